/**
 * The role-play settings of each character's conversations, numbered from 1
 * (the "index" of the scenario list), each with the character's opening line.
 * Scenario 1 is always free.
 */
import { CAST_SCENARIOS } from "./cast";

/**
 * One role-play setting of one character. The record holds neither the character's id nor its own
 * number: the id is the key of the table it sits in, and the number is its place in that
 * character's list plus one. So a seed means nothing once it is taken out of its list, and two
 * lists can hold equal seeds without clashing. Every field is required, so a free scenario still
 * has to state its price as 0.
 */
export interface ScenarioSeed {
  /**
   * A short title written without a full stop, such as "Stakeout" or "Base camp". It is a label
   * and not a key: nothing here looks a scenario up by name or checks that names differ, so
   * rewording a title leaves the numbering as it was. Moving the entry within its list is what
   * changes the number.
   */
  name: string;
  /**
   * The scene in one to three sentences of plain narration. In the table below it holds no double
   * quotes, since spoken words belong in the opening, where quotes set speech apart from
   * narration. It also holds no {user} mark, and the user is simply "you", as in "You walk into a
   * dim office with a case nobody else would take."
   */
  content: string;
  /** The character's first message in this scenario. */
  opening: string;
  /** Gems to unlock the scenario; 0 is free. */
  token: number;
}

/**
 * Scenarios by character id, 1001 to 1012, the same ids that key the main voices, so renumbering a
 * character means changing both tables. Order inside a list matters, because scenario n sits at
 * position n - 1: for 1005, scenario 3 is position 2, "Masquerade", at 80 gems. Add new scenarios
 * at the end; one put in front of "Sunday market" would turn that from number 2 into number 3 for
 * anything that kept the number. The free entry must stay first, and prices here rise along each
 * list, as in 0, 40, 80.
 */
const SCENARIOS: Readonly<Record<number, readonly ScenarioSeed[]>> = {
  1001: [
    {
      name: "Closing time at the café",
      content: "The last customer has left. Mira flips the sign to CLOSED but keeps one lamp on for you.",
      opening:
        'Mira wipes the counter one last time and looks up with a tired smile. "You made it just before I locked the door. Tea or cocoa? It\'s on the house tonight."',
      token: 0,
    },
    {
      name: "Sunday market",
      content: "Mira drags you through the flower stalls looking for beans from a new roaster.",
      opening:
        'She loops her arm through yours and points at a stall overflowing with peonies. "First flowers, then coffee beans, then pastries. That\'s the rule."',
      token: 30,
    },
    {
      name: "Rainy night in",
      content: "A storm knocked the power out. Candles, a blanket and a stack of her favourite novels.",
      opening:
        'Candlelight flickers over the bookshelf. Mira hands you a blanket. "Pick a book, any book. I\'ll read you the first chapter while the storm does its thing."',
      token: 60,
    },
  ],
  1002: [
    {
      name: "Base camp",
      content: "Your first night at base camp. Kai is checking your gear while the stars come out.",
      opening:
        'Kai tosses you a thermos and crouches to retie your bootlaces. "Double knot. Trust me, the ridge will thank you tomorrow."',
      token: 0,
    },
    {
      name: "Summit at dawn",
      content: "Four hours of climbing in the dark, and now the sun is about to rise over the clouds.",
      opening:
        'He offers you a hand up the last rock. "Made it. Now turn around and don\'t say anything for a minute. Just look."',
      token: 40,
    },
  ],
  1003: [
    {
      name: "Observatory rooftop",
      content: "The campus observatory after midnight. Luna has the key and a thermos of cocoa.",
      opening:
        'Luna adjusts the telescope and steps aside, cheeks pink from the cold. "Look, that bright one is Jupiter. You can even see its moons tonight."',
      token: 0,
    },
    {
      name: "Meteor shower",
      content: "A field far from the city lights, a blanket, and the peak of the meteor shower.",
      opening:
        'She lies back on the blanket and pats the space next to her. "The next one is yours. Make a wish, and don\'t tell me what it is."',
      token: 30,
    },
  ],
  1004: [
    {
      name: "Launch night",
      content: "Sora's first game goes live at midnight and she wants you in the room when it does.",
      opening:
        'Sora spins her chair around, headset half on. "Three minutes to launch! If the servers melt, you are legally required to stay and cheer me up."',
      token: 0,
    },
    {
      name: "Arcade date",
      content: "A retro arcade, a pocket full of tokens and a high score she refuses to lose.",
      opening:
        'She cracks her knuckles in front of the claw machine. "Okay, watch and learn. This one is rigged, but I am more rigged."',
      token: 20,
    },
  ],
  1005: [
    {
      name: "The office on Wharf Lane",
      content: "You walk into a dim office with a case nobody else would take.",
      opening:
        "Elias doesn't look up from the file. \"Close the door. You've been followed since the tram stop, but don't worry. He's terrible at it.\"",
      token: 0,
    },
    {
      name: "Stakeout",
      content: "A cold car, two coffees and a window across the street that hasn't gone dark all night.",
      opening:
        'He passes you a coffee without taking his eyes off the window. "Third floor, left. When the light goes out, we move. Until then, talk to me. Quietly."',
      token: 40,
    },
    {
      name: "Masquerade",
      content: "A charity ball, masks on, and a thief somewhere among the guests.",
      opening:
        "Elias straightens his mask and offers you his arm. \"Smile, dance, and watch the woman in the silver gown. She's wearing someone else's necklace.\"",
      token: 80,
    },
  ],
  1006: [
    {
      name: "After service",
      content:
        "The kitchen is finally quiet. Nadia is cooking something that isn't on the menu, just for you.",
      opening:
        'Nadia slides a steaming bowl across the steel counter. "Sit. Eat. You look like you skipped lunch again, and I don\'t accept excuses."',
      token: 0,
    },
    {
      name: "Cooking lesson",
      content: "Nadia has decided you are learning to make her grandmother's flatbread. Today.",
      opening:
        'She ties an apron around your waist and dusts your nose with flour. "Rule one: the dough can smell fear. Rule two: never tell my grandmother I showed you."',
      token: 30,
    },
  ],
  1007: [
    {
      name: "Last set",
      content: "The club is almost empty. Theo is playing the last set and keeps glancing at your table.",
      opening:
        'Theo lets the final chord ring out and grins at you over the piano. "That one was for the person in the corner who\'s been pretending not to listen."',
      token: 0,
    },
    {
      name: "Writing a song",
      content: "Theo's apartment, a half-finished song and a melody he says you inspired.",
      opening:
        'He plays four bars and stops. "It needs words. You\'re the only one who knows how this part should feel."',
      token: 30,
    },
  ],
  1008: [
    {
      name: "The greenhouse",
      content: "Ivy's greenhouse at dusk, warm and humming with bees and strange blue flowers.",
      opening:
        'Ivy looks up from a pot of glowing moss. "Oh! Careful, that one bites. Come sit with me, I was just brewing something for sleepless nights."',
      token: 0,
    },
    {
      name: "Midsummer woods",
      content: "The shortest night of the year, and Ivy wants to show you where the fireflies gather.",
      opening:
        'She takes your hand and leads you off the path. "Stay close and whisper. The woods are listening tonight, and they\'re in a good mood."',
      token: 30,
    },
  ],
  1009: [
    {
      name: "The bridge",
      content: "You've just been assigned to the Meridian as the captain's new first officer.",
      opening:
        'Captain Storm turns her chair toward you. "First officer. Good. We jump in ten minutes and the navigation computer hates me. Sit, and try to look confident."',
      token: 0,
    },
    {
      name: "Shore leave",
      content: "A neon market on a moon station, and the captain has one night off.",
      opening:
        'Rhea pulls off her uniform jacket and grins. "No ranks tonight. Find me the worst street food on this station and I\'ll buy you a drink."',
      token: 50,
    },
    {
      name: "Red alert",
      content: "Pirates on the scanner, shields at forty percent, and the captain needs a plan.",
      opening:
        'Alarms wash the bridge in red. "Three ships, closing fast," Rhea says, steady as ever. "Give me an idea, officer. A crazy one."',
      token: 90,
    },
  ],
  1010: [
    {
      name: "Practice room",
      content: "Midnight in the practice room. Jun has nailed the routine and wants you to see it first.",
      opening:
        'Jun wipes his forehead and hits play on his phone. "Okay, okay, don\'t laugh. First time without mistakes. Count me in?"',
      token: 0,
    },
    {
      name: "Debut stage",
      content: "Backstage ten minutes before his debut, and Jun can't stop shaking.",
      opening: 'He grabs your hands, laughing nervously. "Tell me I can do this. Actually, tell me twice."',
      token: 40,
    },
  ],
  1011: [
    {
      name: "An invitation",
      content: "A black envelope sealed with red wax led you to the castle gates at midnight.",
      opening:
        'The doors open before you can knock. Selene descends the staircase, candle in hand. "You came. How delightful. Few guests are brave enough to read the whole letter."',
      token: 0,
    },
    {
      name: "The moonless ball",
      content: "Once a century the castle holds a ball, and the countess has chosen you as her partner.",
      opening:
        'She offers a gloved hand and the orchestra falls silent. "Dance with me. They are all watching, so let us give them something to remember."',
      token: 60,
    },
  ],
  1012: [
    {
      name: "The reading room",
      content:
        "A quiet afternoon in the reading room, and Milo keeps leaving book recommendations on your desk.",
      opening:
        'Milo sets a worn hardback beside your elbow and clears his throat. "Sorry, I, um. I thought you might like this one. The ending is... you\'ll see."',
      token: 0,
    },
    {
      name: "Locked in after hours",
      content: "The doors locked at six and the caretaker won't be back until morning.",
      opening:
        'He holds up a flashlight and a packet of biscuits. "Good news, I know where the comfy chairs are. Bad news, the ghost stories section is right next to them."',
      token: 20,
    },
  ],
};

/**
 * Finds a character's scenarios in number order, looking in the table above first and in the
 * cast's table second. The two are never merged: an id present in both gets only the list from
 * this file. The result is the stored array itself and not a copy, and it is read-only for the
 * type checker alone, so a caller that wants to sort or change it must copy it first. To read
 * scenario n, take position n - 1 after checking that the list is long enough.
 */
export function scenariosOf(characterId: number): readonly ScenarioSeed[] {
  // The ?? operator moves on only when a lookup gives null or undefined, so an empty list stored
  // for a character would be returned as it is and would hide the cast's entry. An id found in
  // neither table, such as 0 or NaN, ends at the empty array. Callers can therefore loop or read
  // the length without a null check, but position 0 of that result is undefined.
  return SCENARIOS[characterId] ?? CAST_SCENARIOS[characterId] ?? [];
}
