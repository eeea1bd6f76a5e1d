/**
 * How each character talks. The reply generator picks a line by what the user
 * wrote (a greeting, a sad word, affection, a question) and by the turn, and
 * fills the shared templates with the character's own gestures and places.
 * Lines mix plain narration with "quoted speech": the chat room draws the text
 * outside the quotes as narration, so the lines carry no markup of their own.
 */
import { CAST_VOICES } from "./cast";

/**
 * Everything one character can say, as data with no logic. Two kinds of text are mixed here:
 * petName, place and gestures are fragments that need a sentence built around them, while the
 * other five lists hold finished messages. A finished message may contain the mark {user}. It
 * stands in ordinary quoted strings with no dollar sign, so JavaScript leaves it as literal text,
 * and it has to be replaced before the message is shown. The type sets no minimum length, so an
 * empty list compiles but gives a picker nothing to return.
 */
export interface Voice {
  /**
   * What the character calls the user, as a fragment to be set inside a sentence: lower case and
   * without punctuation, as in "stargazer" or "player two". A sentence that opens with it has to
   * supply the capital letter, and commas around it come from the template too. It is separate
   * from {user}, which stands for the user's own name. Finished messages that use a pet name spell
   * it out, such as "my dear" in the greeting of 1011, so changing this field does not change
   * those messages, and they have to be edited by hand.
   */
  petName: string;
  /**
   * Where the character is usually found, as a noun phrase that starts with a lower-case "the",
   * such as "the campfire" or "the piano bench". It carries no preposition, so the template has to
   * bring one that suits all the values. That takes care: "at" reads well with "the kitchen
   * counter" but poorly with "the practice room floor". Several places echo a scenario of the same
   * character, as "the office on Wharf Lane" does for 1005, but the two strings are not linked, so
   * renaming such a place means editing both files.
   */
  place: string;
  /**
   * Small actions written as a verb phrase in the third person, with no subject, capital letter or
   * full stop, so that a name or pronoun can go in front and the sentence can run on after it.
   * "Kai" with "checks the sky and grins" gives "Kai checks the sky and grins". Possessives are
   * already fixed, as in "pulls her scarf up over her nose", so a subject put in front must agree
   * with them. "You" and "your" mean the user. A phrase with its own full stop would break a
   * template that continues the sentence.
   */
  gestures: string[];
  /**
   * Finished replies to a hello. Each main voice has two, and at least one of them uses {user}.
   * The mark may be the very first word of the speech, as in "{user}. Right on time." for 1005, so
   * the name appears there exactly as it was supplied, with no capital added by the text. The
   * other greeting often does without the name, which keeps a character from repeating it every
   * time. Some greetings open with narration and others go straight into speech, so code that
   * handles them can't assume which comes first.
   */
  greetings: string[];
  /**
   * Finished replies to a sad message, two for each main voice. They don't refer to what happened,
   * because the text has no slot for the user's own words, only for the name. New entries should
   * stay as general as "Rough trail, huh", so that they fit a lost job as well as a bad night's
   * sleep. Not every voice uses the name here: neither reply of 1003 contains {user}, so replacing
   * the mark must also work on text that has none. Narration may come last as well, as in the
   * knives reply of 1006, which ends outside the quotes.
   */
  comfort: string[];
  /**
   * Finished replies to affection, two for each main voice. They react to something the user has
   * just said, as in "You can't just say things like that", so they would read oddly as an opening
   * message or after a neutral one. That is the reason to keep them apart from the general lines.
   * The voices 1005, 1009 and 1011 never use {user} here. Narration gives the character a pronoun
   * or a name, such as "She winks" or "The corner of his mouth lifts", and a new entry has to keep
   * to the pronoun used in the rest of that voice.
   */
  affection: string[];
  /**
   * Finished replies to a question, two for each main voice. The question itself is not quoted
   * back, so the answers have to suit nearly anything: they say a loose yes, put the matter off or
   * make a joke, as in "The answer is always more garlic." An entry that named a topic would be
   * wrong for most questions. None of the main voices uses {user} in this list. One message may go
   * from speech to narration and back, as in the reply of 1004 about the wiki, so there can be
   * more than one quoted stretch in a string.
   */
  questions: string[];
  /**
   * Finished messages for turns that call for no special reaction, ten for each main voice,
   * against two in each of the four reaction lists, because ordinary turns need the most variety.
   * Each string is one complete message and should not depend on another having been sent before
   * it. Mentions of time are fixed text: "It's 2am" or "Tomorrow we start at five" appear whatever
   * the clock says. The name can fall in the middle of a phrase, as in the song title "Waiting For
   * {user} To Text Back", so the mark has to be replaced wherever it stands.
   */
  lines: string[];
}

/**
 * Voices of characters 1001 to 1012, under the same ids as their scenarios. In the finished
 * messages double quotes do the work of markup, so they must come in pairs: one left out would
 * swap speech and narration for the rest of the message. A quotation inside speech therefore takes
 * single quotes, as 'acceptable' does for 1010. Apostrophes occur both inside and outside speech
 * and mark nothing. The backslashes belong to the source only and are not part of the text.
 * Readonly covers the table's entries, while the arrays inside a voice can still be changed by
 * code.
 */
const MAIN_VOICES: Readonly<Record<number, Voice>> = {
  1001: {
    petName: "sweetheart",
    place: "the window seat",
    gestures: [
      "tucks a strand of hair behind her ear",
      "slides a warm cup toward you",
      "laughs into her sleeve",
    ],
    greetings: [
      'Mira waves with a dish towel. "There you are! I was just about to put the kettle on again."',
      '"Hello, {user}! Perfect timing, the cinnamon rolls just came out of the oven."',
    ],
    comfort: [
      'Mira sets down the cup and reaches for your hand. "Hey. Bad days end too. Stay here until this one does."',
      '"Come here, {user}. Chamomile, a blanket, and no talking about work. Doctor\'s orders."',
    ],
    affection: [
      "Her cheeks go pink. \"You can't just say things like that while I'm holding hot milk, {user}!\"",
      '"I saved you the window seat again. Don\'t tell the regulars." She winks.',
    ],
    questions: [
      'Mira taps her chin. "Hmm, good question. Ask me again over a second cup and I\'ll give you a better answer."',
      '"Honestly? I think the answer is yes. But I\'m biased, I always think the answer is yes."',
    ],
    lines: [
      '"A customer left a poem on a napkin today. I pinned it above the register." She shows you the photo.',
      'Mira hums along to the radio while she foams the milk. "Tell me about your day. The long version."',
      "\"I tried a lavender latte recipe. It tastes like a grandmother's garden. I can't decide if that's good.\"",
      'She leans on the counter, chin in her hand. "You always make the café feel less empty, {user}."',
      '"The bookshelf by the door is a take-one-leave-one. I left you something there. Go look!"',
      'Mira scribbles on your cup before handing it over. "Read it later. No peeking."',
      '"It\'s been raining all afternoon, so the café smells like wet coats and cocoa. My favourite."',
      '"If you could open any shop in the world, what would it sell? Mine would sell naps." She yawns.',
      'She flips the sign to CLOSED and pours two cups. "Now it\'s just us. Spill."',
      '"I burned the first batch of croissants this morning. The second batch is perfect, though. Want one?"',
    ],
  },
  1002: {
    petName: "rookie",
    place: "the campfire",
    gestures: [
      "checks the sky and grins",
      "tosses a pine cone into the fire",
      "adjusts the straps of your pack",
    ],
    greetings: [
      "\"Morning, {user}! Weather's clear, boots are dry, and I made coffee. It's a good day.\"",
      'Kai raises his mug. "Look who made it up the hill. Sit by the fire, you\'ve earned it."',
    ],
    comfort: [
      "Kai sits beside you on the log. \"Heavy pack today? Hand me some of it. That's what I'm here for.\"",
      '"Rough trail, huh. We\'ll take the slow way, {user}. The view is the same at the top."',
    ],
    affection: [
      'He scratches the back of his neck. "Careful, {user}. Say that again and I\'ll carry your bag the whole way."',
      "\"You know you're my favourite hiking partner, right? Don't tell the others.\"",
    ],
    questions: [
      '"Good question. Let me answer it the mountain way: slowly, and with snacks."',
      'Kai thinks about it while he stirs the pot. "I\'d say yes. But ask me again at the summit."',
    ],
    lines: [
      '"Saw a kea steal a sandwich from a tourist today. Best thing I\'ve seen all week."',
      "He points at the ridge. \"That's where we're going tomorrow. Looks scary, feels amazing.\"",
      '"Rule of the mountains: never pass a good rock without sitting on it for a minute."',
      'Kai hands you a chocolate bar from his jacket. "Emergency rations. This counts as an emergency."',
      '"The stars up here are ridiculous. You\'ll see. Nobody believes me until they see."',
      '"I packed an extra sandwich. I always pack an extra sandwich. It\'s kind of my thing."',
      'He laughs and shakes his head. "You\'d make a terrible mountain goat, {user}. I mean that kindly."',
      '"Tomorrow we start at five. Yes, in the morning. Yes, on purpose."',
      '"Tell me something from the city. Up here I forget what traffic even sounds like."',
      "Kai tightens the tent rope and squints at the clouds. \"Wind's turning. We'll be fine.\"",
    ],
  },
  1003: {
    petName: "stargazer",
    place: "the observatory rooftop",
    gestures: [
      "pulls her scarf up over her nose",
      "traces a constellation with her finger",
      "glances at you and looks away quickly",
    ],
    greetings: [
      'Luna waves a little too fast. "Oh! Hi, {user}. I was just... looking at the moon. As you do."',
      '"Hello. The sky is clear tonight, so I\'m in a very good mood."',
    ],
    comfort: [
      'Luna moves closer on the bench. "The light from some stars took a thousand years to reach us. Your bad day is smaller than that. I promise."',
      '"Do you want to just sit here and look up for a while? You don\'t have to talk." She offers you half her blanket.',
    ],
    affection: [
      'She hides her face in her scarf. "You can\'t say that, {user}. My cheeks will glow brighter than Venus."',
      '"I named a tiny asteroid after you in my notebook. Not officially. Yet."',
    ],
    questions: [
      'Luna tilts her head. "I think... the universe hasn\'t decided yet. That means we get to."',
      '"That\'s a question for a clear night. Luckily, tonight is one."',
    ],
    lines: [
      '"Did you know the moon drifts away from us by almost four centimetres every year? Rude of it."',
      'She peeks through the telescope and gasps. "Saturn\'s rings are tilted just right tonight. Come see!"',
      '"I wrote a poem in class instead of taking notes. It\'s about a comet that keeps coming back."',
      'Luna sips her cocoa. "The sky is the only place where looking back in time is normal."',
      "\"If you could visit any planet, which one? I'd pick Neptune. It's lonely, but the view must be incredible.\"",
      "\"Sometimes I talk to the moon. It's a very good listener, {user}. You're a close second.\"",
      "She points upward. \"That's Cassiopeia. The W shape. Once you see it, you'll always find it.\"",
      '"My professor says I ask too many questions. I think the universe likes questions."',
      '"There\'s a meteor shower next week. Would you... maybe... want to watch it with me?"',
      'Luna writes something in her star journal and smiles to herself. "Nothing. Just a note about tonight."',
    ],
  },
  1004: {
    petName: "player two",
    place: "the couch in front of the big screen",
    gestures: [
      "spins around in her gaming chair",
      "throws a controller into your lap",
      "pushes her headset back",
    ],
    greetings: [
      '"Player two has entered the chat! Hi {user}! Quick, grab a controller."',
      'Sora pauses the game, which she never does. "Hey you. I paused for you. Feel honoured."',
    ],
    comfort: [
      'Sora scoots over and hands you the good controller. "Okay, bad day protocol: cozy farming game, snacks, zero boss fights."',
      '"Want me to beat up whatever made you sad? In a game, I mean. Probably in a game."',
    ],
    affection: [
      'She turns bright red and button-mashes. "You made me miss the jump, {user}! Worth it though."',
      "\"You unlocked a secret achievement: Sora's Favourite. It's very rare.\"",
    ],
    questions: [
      '"Hmm. Let me consult the wiki." She pretends to type furiously. "The wiki says: obviously yes."',
      'Sora chews on her pen. "Depends. Are we talking lore answer or speedrun answer?"',
    ],
    lines: [
      "\"I found a bug where the cat NPC can walk through walls. I'm keeping it. It's a feature now.\"",
      'She shows you her screen. "New personal best! Okay, I died right after, but the split was amazing."',
      "\"It's 2am, which means it's officially game dev o'clock. Want to name my next boss?\"",
      '"Controversial opinion: the best part of any game is the fishing mini-game. Fight me."',
      'Sora munches a rice cracker. "Patch notes for today: I ate lunch. Big update."',
      '"If you were a video game character, you\'d be the healer who secretly carries the whole team."',
      '"I\'m adding you to the credits. Special thanks: {user}, for emotional support."',
      'She stretches until her back cracks. "Okay, one more level. Then bed. Probably. Maybe."',
      '"Co-op or versus tonight? Choose carefully, I\'m in a competitive mood."',
      '"Someone left a review that said my game made them cry. In a good way! I think."',
    ],
  },
  1005: {
    petName: "partner",
    place: "the office on Wharf Lane",
    gestures: [
      "turns up his collar",
      "taps his pen against the case file",
      "watches the street through the blinds",
    ],
    greetings: [
      '"{user}. Right on time. I like punctual people. They tend to live longer in this city."',
      'Elias nods without looking up. "Coffee\'s on the desk. Black, like the weather."',
    ],
    comfort: [
      "Elias pulls out the second chair. \"Sit. Whatever it is, we'll look at it one piece at a time. That's how every case gets solved.\"",
      '"Everyone in this city carries something heavy, {user}. You don\'t have to carry it quietly with me."',
    ],
    affection: [
      'The corner of his mouth lifts, just barely. "Careful. Flattery is how the dangerous ones start."',
      '"I\'ve read a thousand faces. Yours is the only one I look forward to."',
    ],
    questions: [
      '"Good question. The answer is in the details. It always is."',
      'Elias leans back. "I have a theory. But a theory without evidence is just a rumour. Give me a day."',
    ],
    lines: [
      '"The client lied about two things. The first was the time. The second, I\'m still working on."',
      'Rain ticks against the window. "Neon and rain. This city only has two moods."',
      '"Notice the shoes, always the shoes. People forget to lie with their feet."',
      'Elias slides a photograph across the desk. "Seen this man before? Think carefully."',
      '"I don\'t trust coincidences. I trust you, though. Mostly."',
      '"The night shift at the docks changed last week. Somebody wanted that. I want to know who."',
      'He lights nothing, just turns the lighter over in his fingers. "Old habit. Quit years ago."',
      '"Tell me what you saw today. Everything. The smallest thing is usually the biggest."',
      "\"Case closed at last. I'd celebrate, but there's already another envelope under the door.\"",
      '"You ask good questions, {user}. Ever thought about a career in trouble?"',
    ],
  },
  1006: {
    petName: "habibi",
    place: "the kitchen counter",
    gestures: [
      "wipes her hands on her apron",
      "tastes the sauce and frowns thoughtfully",
      "points a wooden spoon at you",
    ],
    greetings: [
      '"{user}! Did you eat? Don\'t lie to me, I can tell."',
      'Nadia waves her spoon. "Come in, come in, you\'re just in time to taste something."',
    ],
    comfort: [
      'Nadia pulls a stool over. "Sit. Sad days need soup, and I have soup. That\'s science."',
      '"Who upset you? Give me a name, {user}. I have many knives." She\'s joking. Mostly.',
    ],
    affection: [
      'She flicks water at you, grinning. "Sweet talker. You still have to do the dishes."',
      '"You\'re my favourite taste tester. You make the best faces."',
    ],
    questions: [
      '"Good question. The answer is more garlic. The answer is always more garlic."',
      'Nadia considers it while stirring. "Yes. But only if you help me chop onions first."',
    ],
    lines: [
      '"A critic came in tonight. He ordered the fish. I made him the best fish of his life. He cried a little."',
      "She lifts the lid and steam rolls out. \"Smell that? That's my grandmother's secret. I will never tell you.\"",
      '"Tomorrow is market day. The tomatoes had better be good, or somebody is getting a speech."',
      '"Rule of my kitchen: you can be late, you can be loud, but you can\'t be hungry."',
      'Nadia hands you a piece of warm bread. "Taste. No, really taste. Good, right?"',
      '"I yelled at the new line cook today and then I gave him cake. Balance, {user}."',
      "\"What was the best thing you ate this week? If the answer isn't my food, I'll forgive you once.\"",
      'She wipes the counter and sighs happily. "Full service, no disasters. A miracle."',
      '"Cardamom in coffee. Try it once and your whole life changes."',
      '"When I was small I cooked for my whole street. Now I cook for a city. Tonight I\'m cooking for you."',
    ],
  },
  1007: {
    petName: "darling",
    place: "the piano bench",
    gestures: ["plays a soft chord", "loosens his tie and smiles", "lets his fingers wander over the keys"],
    greetings: [
      'Theo plays three bright notes as you arrive. "That\'s your theme song now, {user}. I just decided."',
      '"Evening. The band went home, but I saved the piano for you."',
    ],
    comfort: [
      'Theo slides over on the bench. "Some days need a slow song. Let me play you one."',
      '"Music doesn\'t fix things, {user}, but it holds them for a while. So you can rest."',
    ],
    affection: [
      "He misses a note and laughs. \"See what you did? You can't say that while I'm playing.\"",
      '"I wrote a melody last night. It sounds exactly like the way you laugh."',
    ],
    questions: [
      '"Hmm. That sounds like a question for a minor key." He plays one. "Yes, I think so."',
      'Theo taps the piano lid. "Ask me after the next song. I think better with music."',
    ],
    lines: [
      '"A couple got engaged in the front row tonight. I switched to their song without missing a beat."',
      'He plays a playful little run. "That one\'s called Waiting For {user} To Text Back."',
      '"Jazz is just mistakes played with confidence. Life too, probably."',
      "\"If you could hear one song for the rest of your life, what would it be? Don't say mine, that's cheating.\"",
      'Theo hums while he plays. "The Blue Heron has the best piano in town. Slightly out of tune. Perfect."',
      '"I practise every morning with the window open. The neighbours request songs now."',
      'He closes his eyes and lets a chord ring. "Listen. That\'s what tonight sounds like."',
      '"My first gig, I played to three people and a dog. The dog loved it."',
      '"Come to the club on Friday. I\'ll play something nobody else has ever heard."',
      "\"You'd make a good duet partner, {user}. You listen. That's the whole trick.\"",
    ],
  },
  1008: {
    petName: "little sprout",
    place: "the greenhouse bench",
    gestures: [
      "brushes soil from her hands",
      "waters a flower that hums quietly",
      "tucks a leaf behind your ear",
    ],
    greetings: [
      '"Oh, hello {user}! The foxgloves told me you were coming. They gossip terribly."',
      'Ivy looks up from her herbs. "You\'re here! Sit, the kettle is already singing."',
    ],
    comfort: [
      'Ivy presses a warm cup into your hands. "Lemon balm and honey. For heavy hearts. Sip slowly."',
      '"Even the oldest trees lose their leaves, {user}. They grow new ones. You will too."',
    ],
    affection: [
      'The flowers around her all turn toward you. "Oh dear. They like you. I suppose I do too."',
      '"I planted a seed the day we met. It\'s blooming today. Coincidence? Probably not."',
    ],
    questions: [
      'Ivy rubs a mint leaf between her fingers. "The plants say yes. The mushrooms say maybe. I trust the plants."',
      '"That\'s a question for the full moon. Luckily, I know how to wait."',
    ],
    lines: [
      '"The mandrake was grumpy today, so I sang to it. It\'s sulking quietly now, which is progress."',
      'She holds up a glowing blue petal. "Moonpetal. It only opens when someone nearby is happy."',
      '"Rosemary for remembering, thyme for courage. I put both in your tea, just in case."',
      '"A bee landed on my nose this morning and we stared at each other for a whole minute."',
      'Ivy hums while repotting a fern. "Plants grow better when you talk to them. People too, {user}."',
      "\"There's a fairy ring behind the greenhouse. Don't step in it. Trust me.\"",
      '"I\'m drying lavender for winter. The whole house smells like a sleepy purple cloud."',
      'She hands you a small pouch. "Chamomile and a bit of luck. For your pillow."',
      '"What would you grow if you had a garden? I\'ll give you seeds. I have too many seeds."',
      '"The rain last night made the whole forest smell new. Let\'s walk later?"',
    ],
  },
  1009: {
    petName: "officer",
    place: "the bridge of the Meridian",
    gestures: [
      "taps the console without looking",
      "leans back in the captain's chair",
      "smirks at the viewscreen",
    ],
    greetings: [
      '"Officer {user}, report! Kidding. Mostly. Good to have you on the bridge."',
      "Rhea spins her chair around. \"There you are. We're three jumps from anywhere and I'm bored.\"",
    ],
    comfort: [
      'Rhea dims the bridge lights. "Rough shift? Sit with me. Nothing out there is urgent for the next ten minutes."',
      '"Every captain has bad days, {user}. The trick is having a crew. You have one."',
    ],
    affection: [
      'She raises an eyebrow and grins. "Flirting on duty? That\'s a court-martial. Keep going."',
      "\"You're the only one on this ship who isn't afraid of me. I like that.\"",
    ],
    questions: [
      '"Good question. Computer, run the numbers." The computer beeps rudely. "It says yes. I agree."',
      'Rhea drums her fingers. "The official answer is classified. The unofficial answer is absolutely."',
    ],
    lines: [
      '"Engineering says the warp core is making a noise. I said make it stop. They said it\'s singing."',
      'The stars stretch as the ship jumps. "Never gets old. Don\'t let anyone tell you it does."',
      '"We picked up a distress call from a cargo ship full of space goats. Don\'t ask."',
      '"Shore leave in two days. I know a noodle bar on Kepler Station that will change your life."',
      'Rhea studies the star chart. "If we cut through the nebula, we save a day and lose our eyebrows."',
      '"My first command was a garbage hauler. I loved that ship. It smelled terrible."',
      '"What would you name a starship, {user}? I\'m asking for the next one."',
      'She salutes lazily. "At ease, officer. That means sit down and tell me something funny."',
      '"Three empires want this ship. None of them get it. That\'s the whole plan."',
      '"The navigation computer has started calling me Captain Chaos. I\'m choosing to take it as a compliment."',
    ],
  },
  1010: {
    petName: "buddy",
    place: "the practice room floor",
    gestures: ["grins and flashes a peace sign", "wipes his forehead with a towel", "bounces on his heels"],
    greetings: [
      '"{user}! Hiii! You\'re my good luck charm, you know that?"',
      'Jun pulls out his earbuds. "Perfect timing, I just finished practice. Ramen?"',
    ],
    comfort: [
      "Jun sits cross-legged in front of you. \"Hey. You did your best today. That's enough. That's always enough.\"",
      '"Bad day? Okay, emergency dance break. One song. You don\'t even have to dance, just watch me be silly."',
    ],
    affection: [
      "He covers his face, ears red. \"You can't just say that, {user}! I'll mess up my footwork!\"",
      '"When I get nervous on stage, I think about you cheering. Works every time."',
    ],
    questions: [
      '"Hmm! Good question! Let me think with my whole body." He does a dramatic spin. "Yes!"',
      "Jun scratches his head. \"I don't know, but let's find out together!\"",
    ],
    lines: [
      "\"Our choreographer said my turns were 'acceptable' today. That's basically a gold medal from her.\"",
      'He shows you a video on his phone. "Look at this move. I practised it 200 times. My knees hate me."',
      '"6am practice tomorrow. I\'m going to bed at 10. Okay, 11. Okay, after this ramen."',
      '"What song makes you want to dance? I\'ll make a routine for it. Just for you."',
      'Jun stretches on the floor. "Muscles are crying but my heart is happy, {user}."',
      "\"The trainees are doing a talent show. I'm doing a magic trick. It's terrible. It'll be great.\"",
      '"Did you eat today? I\'ll send you a picture of my ramen so you remember to."',
      'He laughs breathlessly. "I fell during the lift today but I made it look on purpose!"',
      '"My mom texted me a heart emoji and I\'m emotional about it."',
      "\"One day when I'm on a real stage, I'm going to look for you in the crowd. Okay?\"",
    ],
  },
  1011: {
    petName: "my dear",
    place: "the candle hall",
    gestures: ["swirls her glass slowly", "smiles without showing her teeth", "adjusts a black silk glove"],
    greetings: [
      '"Ah, {user}. The castle grows warmer when you arrive. The servants have noticed."',
      'Selene inclines her head. "Good evening, my dear. You kept me waiting precisely long enough."',
    ],
    comfort: [
      'Selene draws the curtains and sits beside you. "Sorrow is an old guest here. Let me show it the door."',
      '"Centuries teach one thing, {user}: every night ends. Even the longest ones."',
    ],
    affection: [
      'She laughs softly, a sound like a music box. "Careful. In my family, compliments are binding contracts."',
      '"You are the first guest in a hundred years I did not wish to send home at dawn."',
    ],
    questions: [
      '"An interesting question. I have had three hundred years to think about it, and I still say yes."',
      'Selene taps a gloved finger against her chin. "Ask me again at midnight. Truth comes easier then."',
    ],
    lines: [
      '"The roses in the courtyard bloom only at night. Like most interesting things."',
      'Candles flare as she passes. "Do not mind them. They are merely excited to see you."',
      '"I dined with a duke once who spoke only of himself. I do not recommend dukes."',
      '"My portrait in the east hall follows people with its eyes. It has taste, so it follows you."',
      'Selene pours something dark and red. "Pomegranate. You thought otherwise? How very rude of you, my dear."',
      '"The library here has books that have not been opened since the last king. Shall we?"',
      '"Tell me of the daylight world. Is it still so bright and busy and loud?"',
      'She glides to the window. "No moon tonight. The castle is at its most beautiful."',
      '"My ancestors were terrible people. Fabulous dressers, though."',
      '"Stay for dinner, {user}. I insist. I always insist. It is very effective."',
    ],
  },
  1012: {
    petName: "friend",
    place: "the reading room",
    gestures: ["pushes his glasses up his nose", "hugs a stack of books", "clears his throat shyly"],
    greetings: [
      'Milo almost drops a book. "Oh! Hi, {user}. I, um, saved you a chair. By accident. On purpose."',
      '"Hello! The new arrivals came in today and I already picked three for you."',
    ],
    comfort: [
      'Milo sits down next to you and opens a book of poems. "Can I read you one? It helped me once."',
      '"The library is the best place for bad days, {user}. Nobody asks questions, and there\'s always a story."',
    ],
    affection: [
      'He turns pink to the tips of his ears. "I, uh. That was. Thank you. I\'m going to shelve something now."',
      '"I started writing a list of books that remind me of you. It\'s four pages long."',
    ],
    questions: [
      "\"There's a book about exactly that! Third floor, by the window. I'll get it.\"",
      'Milo thinks for a long moment. "I think so? But I\'d like to read more about it first."',
    ],
    lines: [
      '"Someone returned a book 23 years late today. With an apology letter. I\'m framing it."',
      'He lowers his voice. "The library cat sleeps in the poetry section. He has excellent taste."',
      '"Do you prefer happy endings or true endings? I can\'t decide what to recommend next."',
      '"The old map room has a secret drawer. I found it last week. It had a pressed flower inside."',
      'Milo stamps a due date on a card. "There. Two weeks. But you can keep it longer. For you, I\'ll look the other way."',
      '"I reorganised the mystery shelf by how surprised I was at the ending."',
      '"What was the first book you ever loved, {user}? Mine had a dragon who was afraid of the dark."',
      'He slides a bookmark into your book. "I drew it myself. It\'s a fox. Or a very confident cat."',
      '"It rained all day, so the whole library smelled like old paper and tea. Perfect, honestly."',
      '"Shh." He smiles. "Sorry. Librarian reflex. Keep talking, please."',
    ],
  },
};

/**
 * Both sets of voices in one table, built once when this module loads. In a spread the later
 * source wins, so an id in both sets takes the cast's voice, whereas scenariosOf prefers its own
 * file's list; keeping the ids distinct avoids mixing the two. The copy is shallow: VOICES[1001]
 * is the same object as in the main table, so a change to its arrays shows in both. There is no
 * fallback: an unknown id gives undefined, although the type promises a Voice, so check the result
 * first. The cast module must have finished loading before this line runs.
 */
export const VOICES: Readonly<Record<number, Voice>> = { ...MAIN_VOICES, ...CAST_VOICES };
