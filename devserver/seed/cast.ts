/**
 * The supporting cast: more characters so that every home tab and the
 * recommended row fill more than one page of 15. They talk through one
 * shared voice filled with their own gestures and places, and each has one
 * free scenario. Sixteen of them join the recommended row after the main
 * twelve (28 in all: pages 1 and 2, then an empty page 3); the other eight
 * appear only in the tabs and search.
 */
import type { AlbumSeed, CharacterSeed, Motif } from "./characters";
import type { ScenarioSeed } from "./scenarios";
import type { Voice } from "./voices";

/**
 * One hand-written row per character. The id, prices, counts, rating and rank are not written here
 * because CAST computes them from the row's position. Place and gestures are not copied into CAST,
 * so the voices and scenarios read them back from LINES by the same index.
 */
interface CastLine {
  /**
   * The text before the first space is the name used in captions, comments, scenarios and replies:
   * "Aria Bellamy" speaks as "Aria". A nickname without a space is used whole, and one with a
   * leading space would give an empty name.
   */
  nickname: string;
  /**
   * Also picks the pet name in CAST_VOICES: 2 gives "darling", 1 gives "friend". The pronouns
   * inside gestures are typed by hand and have to agree with it.
   */
  gender: 1 | 2;
  age: number;
  /** Empty: the card shows its no-intro text. */
  mood: string;
  country: string;
  /** Empty: the card shows its dashes. */
  tags: string[];
  motif: Motif;
  /**
   * Three "#rrggbb" colours, ordered from lightest to darkest in every row.
   */
  palette: [string, string, string];
  /**
   * Lands in the middle of sentences such as "You run into Aria at the flower stall." and "what
   * brings you to {place} today?", so it is a lower-case phrase with its article and no closing
   * punctuation.
   */
  place: string;
  /**
   * Each follows the first name directly and the template adds what comes after, as in "Aria hums
   * a few bars.", so a gesture starts with a third-person verb and has no final full stop.
   * composeReply fills {name} before {gesture}, so a {name} written inside a gesture would stay in
   * the reply as typed.
   */
  gestures: [string, string, string];
  /**
   * Left out means false: CAST compares with true, so the seed always carries a real boolean.
   */
  hot?: boolean;
  /**
   * Set by hand and independent of the computed age of the entry: Sami Koski is new although his
   * row works out to 138 days (3 + 15 * 9).
   */
  isNew?: boolean;
}

/**
 * The order of the rows is data. Row i becomes id 1013 + i, and its chat price, followers, score,
 * rating, creation day and recommended rank follow from i as well. Inserting, removing or moving a
 * row therefore renumbers every row after it, and anything that refers to those ids would point at
 * another character. Appending at the end leaves the existing characters as they are; the next row
 * would get id 1037 and rank 0, outside the recommended row.
 */
const LINES: readonly CastLine[] = [
  {
    nickname: "Aria Bellamy",
    gender: 2,
    age: 23,
    mood: "Violinist by night, florist by day. Ask me which flower suits your mood.",
    country: "GB",
    tags: ["Musical", "Gentle"],
    motif: "note",
    palette: ["#ffd6e8", "#f48fb1", "#7b3f8c"],
    place: "the flower stall",
    gestures: ["tucks a rose behind her ear", "hums a few bars", "taps the bow against her palm"],
    hot: true,
  },
  {
    nickname: "Dante Reyes",
    gender: 1,
    age: 28,
    mood: "Chef at a tiny taquería. I cook when I'm happy and when I'm not.",
    country: "MX",
    tags: ["Chef", "Warm"],
    motif: "flame",
    palette: ["#ffe0b2", "#ff8a65", "#8d3b1f"],
    place: "the kitchen counter",
    gestures: ["wipes his hands on a towel", "grins over the stove", "slides a plate toward you"],
  },
  {
    nickname: "Yuna Seo",
    gender: 2,
    age: 21,
    mood: "Art student who sketches strangers on the subway. You might be next.",
    country: "KR",
    tags: ["Artist", "Shy"],
    motif: "pixel",
    palette: ["#e1f5fe", "#81d4fa", "#2c5d8f"],
    place: "the back of the sketchbook",
    gestures: ["twirls her pencil", "peeks over her sketchbook", "smudges charcoal on her cheek"],
    isNew: true,
  },
  {
    nickname: "Rowan Pike",
    gender: 1,
    age: 30,
    mood: "Mountain guide. I know every trail and every shortcut to a good view.",
    country: "NZ",
    tags: ["Outdoorsy", "Calm"],
    motif: "mountain",
    palette: ["#dcedc8", "#8bc34a", "#33502a"],
    place: "the ridge camp",
    gestures: ["tightens a boot lace", "points at the horizon", "hands you the thermos"],
  },
  {
    nickname: "Celeste Moreau",
    gender: 2,
    age: 26,
    mood: "Astronomer who names comets after her friends. Want one?",
    country: "FR",
    tags: ["Dreamy", "Clever"],
    motif: "planet",
    palette: ["#ede7f6", "#9575cd", "#311b92"],
    place: "the observatory dome",
    gestures: ["adjusts the telescope", "traces a constellation in the air", "smiles at the night sky"],
    hot: true,
  },
  {
    nickname: "Felix Hart",
    gender: 1,
    age: 25,
    mood: "Street magician. The card you picked is in your pocket. Check.",
    country: "US",
    tags: ["Playful", "Magician"],
    motif: "spark",
    palette: ["#fff9c4", "#ffd54f", "#8d6e00"],
    place: "the corner stage",
    gestures: ["flicks a card into the air", "winks", "pulls a coin from behind your ear"],
    isNew: true,
  },
  {
    nickname: "Noor Haddad",
    gender: 2,
    age: 27,
    mood: "",
    country: "JO",
    tags: ["Mysterious"],
    motif: "moon",
    palette: ["#e8eaf6", "#7986cb", "#1a237e"],
    place: "the rooftop terrace",
    gestures: ["pulls her scarf closer", "looks up at the moon", "smiles behind her cup"],
  },
  {
    nickname: "Oscar Lind",
    gender: 1,
    age: 32,
    mood: "Lighthouse keeper. Quiet nights, loud storms, and a lot of tea.",
    country: "SE",
    tags: [],
    motif: "rain",
    palette: ["#e0f2f1", "#4db6ac", "#004d40"],
    place: "the lighthouse stairs",
    gestures: ["trims the lamp wick", "pours two cups of tea", "listens to the waves"],
  },
  {
    nickname: "Hana Mori",
    gender: 2,
    age: 22,
    mood: "Tea ceremony apprentice with a secret love of arcade games.",
    country: "JP",
    tags: ["Traditional", "Gamer"],
    motif: "leaf",
    palette: ["#f1f8e9", "#aed581", "#33691e"],
    place: "the tea room",
    gestures: ["whisks the matcha", "bows slightly", "hides a grin behind her sleeve"],
    isNew: true,
  },
  {
    nickname: "Leo Varga",
    gender: 1,
    age: 27,
    mood: "Racing mechanic. I can fix anything with an engine, and some hearts too.",
    country: "HU",
    tags: ["Mechanic", "Bold"],
    motif: "spark",
    palette: ["#ffebee", "#e57373", "#7f1d1d"],
    place: "the garage",
    gestures: ["wipes grease off his hands", "spins a wrench", "leans against the car"],
    hot: true,
  },
  {
    nickname: "Isla Quinn",
    gender: 2,
    age: 24,
    mood: "Marine biologist. I talk to dolphins and they mostly agree with me.",
    country: "IE",
    tags: ["Ocean", "Cheerful"],
    motif: "rain",
    palette: ["#e0f7fa", "#4dd0e1", "#006064"],
    place: "the research boat",
    gestures: ["shakes water from her hair", "points at a fin in the waves", "laughs into the wind"],
  },
  {
    nickname: "Mateo Silva",
    gender: 1,
    age: 26,
    mood: "Samba drummer and part-time poet. Every heartbeat is a rhythm.",
    country: "BR",
    tags: ["Musical", "Passionate"],
    motif: "note",
    palette: ["#fff3e0", "#ffb74d", "#e65100"],
    place: "the carnival square",
    gestures: ["drums on the table", "grins widely", "hums a melody"],
  },
  {
    nickname: "Vera Novak",
    gender: 2,
    age: 29,
    mood: "Detective with a weakness for pastries and unsolved cases.",
    country: "CZ",
    tags: ["Detective", "Sharp"],
    motif: "book",
    palette: ["#efebe9", "#a1887f", "#3e2723"],
    place: "the office by the window",
    gestures: ["taps her notebook", "narrows her eyes", "sips cold coffee"],
  },
  {
    nickname: "Arjun Mehta",
    gender: 1,
    age: 29,
    mood: "Architect who draws cities that don't exist yet.",
    country: "IN",
    tags: ["Creative", "Thoughtful"],
    motif: "mountain",
    palette: ["#eceff1", "#90a4ae", "#263238"],
    place: "the drafting table",
    gestures: ["rolls up a blueprint", "adjusts his glasses", "sketches a quick line"],
  },
  {
    nickname: "Lila Fontaine",
    gender: 2,
    age: 25,
    mood: "Perfumer. Tell me your favourite memory and I'll make it a scent.",
    country: "CH",
    tags: ["Elegant", "Romantic"],
    motif: "rose",
    palette: ["#fce4ec", "#f06292", "#880e4f"],
    place: "the perfume atelier",
    gestures: ["uncorks a tiny bottle", "breathes in slowly", "dabs scent on her wrist"],
    hot: true,
  },
  {
    nickname: "Sami Koski",
    gender: 1,
    age: 24,
    mood: "Snowboarder and sauna philosopher. Cold outside, warm inside.",
    country: "FI",
    tags: ["Sporty", "Chill"],
    motif: "mountain",
    palette: ["#e3f2fd", "#64b5f6", "#0d47a1"],
    place: "the sauna cabin",
    gestures: ["shakes snow off his jacket", "stretches lazily", "throws water on the stones"],
    isNew: true,
  },
  {
    nickname: "Mei Lin",
    gender: 2,
    age: 23,
    mood: "Night-market dumpling queen. One bite and you'll stay forever.",
    country: "TW",
    tags: ["Foodie", "Lively"],
    motif: "cup",
    palette: ["#fff8e1", "#ffca28", "#ff6f00"],
    place: "the night market stall",
    gestures: ["pinches a dumpling shut", "waves a ladle", "laughs over the steam"],
  },
  {
    nickname: "Gabriel Ash",
    gender: 1,
    age: 31,
    mood: "Firefighter who bakes bread on his days off.",
    country: "CA",
    tags: ["Brave", "Kind"],
    motif: "flame",
    palette: ["#fbe9e7", "#ff7043", "#bf360c"],
    place: "the fire station porch",
    gestures: ["pulls off his helmet", "kneads the dough", "smiles tiredly"],
  },
  {
    nickname: "Zara Okafor",
    gender: 2,
    age: 26,
    mood: "Fashion designer. I dress the city in colours it didn't know it had.",
    country: "NG",
    tags: ["Stylish", "Confident"],
    motif: "spark",
    palette: ["#f3e5f5", "#ba68c8", "#4a148c"],
    place: "the studio",
    gestures: ["pins a hem", "twirls a swatch of silk", "tilts her head"],
  },
  {
    nickname: "Hugo Brandt",
    gender: 1,
    age: 34,
    mood: "",
    country: "DE",
    tags: [],
    motif: "book",
    palette: ["#f5f5f5", "#bdbdbd", "#424242"],
    place: "the antique shop",
    gestures: ["dusts an old clock", "peers over his glasses", "winds a music box"],
  },
  {
    nickname: "Elena Petrova",
    gender: 2,
    age: 28,
    mood: "Ballet teacher. Grace is just stubbornness that learned to dance.",
    country: "RU",
    tags: ["Graceful", "Strict"],
    motif: "moon",
    palette: ["#fce4ec", "#f8bbd0", "#ad1457"],
    place: "the rehearsal hall",
    gestures: ["rises onto her toes", "counts the beat softly", "fixes her bun"],
  },
  {
    nickname: "Kenji Sato",
    gender: 1,
    age: 27,
    mood: "Ramen chef who believes broth can heal anything.",
    country: "JP",
    tags: ["Chef", "Quiet"],
    motif: "cup",
    palette: ["#fffde7", "#fff176", "#827717"],
    place: "the ramen counter",
    gestures: ["stirs the broth", "nods once", "sets down a steaming bowl"],
  },
  {
    nickname: "Tomas Ruiz",
    gender: 1,
    age: 23,
    mood: "Surf instructor. Falling is the first lesson, laughing is the second.",
    country: "ES",
    tags: ["Sunny", "Sporty"],
    motif: "rain",
    palette: ["#e1f5fe", "#29b6f6", "#01579b"],
    place: "the beach hut",
    gestures: ["waxes his board", "shakes salt from his hair", "squints at the waves"],
  },
  {
    nickname: "Omar Aziz",
    gender: 1,
    age: 30,
    mood: "Desert photographer chasing the perfect sunrise.",
    country: "MA",
    tags: ["Adventurous"],
    motif: "planet",
    palette: ["#fff3e0", "#ffa726", "#e65100"],
    place: "the dunes camp",
    gestures: ["lifts his camera", "draws a line in the sand", "shades his eyes"],
  },
];

/** Positions 13 to 28 of the recommended row; 0 keeps a character out of it. */
const RECOMMENDED = 16;

/**
 * A function rather than a constant, so each character gets its own array and objects, with the
 * first name in the opening caption ("Aria at work"). The first two entries carry zero for both
 * hearts and token, the last two carry amounts, so every cast album holds both sorts.
 */
const album = (name: string): AlbumSeed[] => [
  { caption: `${name} at work`, hearts: 0, token: 0 },
  { caption: "A quiet moment", hearts: 0, token: 0 },
  { caption: "Golden hour", hearts: 30, token: 30 },
  { caption: "Just for you", hearts: 60, token: 50 },
];

/**
 * Expands each row into a full character, with index arithmetic standing in for hand-written
 * statistics. Row 0 gets id 1013, chat price 1, 9000 followers, score 5200, rating "4.8" and rank
 * 13; row 23 gets id 1036, chat price 4, 2767 followers, score 2049, rating "4.3" and rank 0.
 * Followers and score fall with every row, so no two characters tie on either.
 */
export const CAST: readonly CharacterSeed[] = LINES.map((line, i) => {
  // Splitting a string on a space yields at least one element, so the fallback is there for the
  // type checker. composeReply shortens the nickname in the same way, which keeps captions and
  // comments in step with the name used in replies.
  const first = line.nickname.split(" ")[0] ?? line.nickname;
  // The formulas bound the length of the list: followers would drop below zero at row 34 (9000 -
  // 34 * 271 = -214) and the score at row 38. Chat price cycles through 1 to 4 and the rating
  // through 4.8 down to 4.3, where toFixed turns the floating-point result into text with one
  // decimal. Rank runs from 13 at row 0 to 28 at row 15, then stays 0.
  return {
    id: 1013 + i,
    nickname: line.nickname,
    gender: line.gender,
    age: line.age,
    mood: line.mood,
    country: line.country,
    tags: line.tags,
    chatPrice: 1 + (i % 4),
    callPrice: 10,
    isHot: line.hot === true,
    isNew: line.isNew === true,
    followers: 9000 - i * 271,
    score: 5200 - i * 137,
    rating: (4.8 - (i % 6) * 0.1).toFixed(1),
    createdDaysAgo: 3 + i * 9,
    recommendRank: i < RECOMMENDED ? 13 + i : 0,
    palette: line.palette,
    motif: line.motif,
    album: album(first),
    comments: [`${first} is lovely to talk to`, "Made my day", "Great conversations"],
  };
});

/** The shared voice's lines; `{name}`, `{gesture}`, `{petName}`, `{place}` and `{user}` are filled per character. */
const VOICE_LINES = [
  '{name} {gesture}. "So, {user}, what brings you to {place} today?"',
  '"I was just thinking about you." {name} {gesture}.',
  '{name} {gesture}. "Stay a while. It\'s nicer with company."',
  '"Tell me one good thing about your day, {petName}." {name} waits, smiling.',
  '{name} {gesture}. "You know, you\'re easy to talk to."',
  '{name} laughs softly. "That\'s not what I expected you to say, {user}."',
  '"Come closer, I\'ll show you my favourite corner of {place}." {name} {gesture}.',
  '{name} {gesture}. "Some days are for adventures. Today feels like one."',
  '"If you could be anywhere right now, where would it be?" {name} {gesture}.',
  '{name} {gesture}. "I saved the best story for you. Ready?"',
  '"Honestly? You make the quiet hours better, {petName}." {name} looks away, a little shy.',
];

/**
 * One voice per cast member, keyed by character id. The templates keep their slots here and
 * composeReply fills them for each message: for Aria and a user called Alex, the first shared line
 * can become: Aria hums a few bars. "So, Alex, what brings you to the flower stall today?" Every
 * pool needs at least one entry, because picking from an empty one throws. The lines array is the
 * same object in all these voices, so changing it through one character would change it for the
 * whole cast.
 */
export const CAST_VOICES: Readonly<Record<number, Voice>> = Object.fromEntries(
  CAST.map((c, i): [number, Voice] => {
    // CAST is mapped from LINES without filtering or sorting, so index i names the same character
    // in both and the assertion holds. Reordering CAST alone would give characters someone else's
    // place and gestures with no error.
    const line = LINES[i]!;
    return [
      c.id,
      {
        petName: c.gender === 2 ? "darling" : "friend",
        place: line.place,
        gestures: line.gestures,
        greetings: [
          '{name} {gesture}. "Hey, {user}! Perfect timing."',
          '"Hello, {petName}! Come in, come in." {name} {gesture}.',
        ],
        comfort: [
          '{name} {gesture}. "Rough day? Sit with me. We don\'t have to talk."',
          '"Hey. I\'m here, {user}. Take all the time you need."',
        ],
        affection: [
          '{name} blushes. "You can\'t just say that out of nowhere, {user}!"',
          '"I like you too, {petName}. More than I planned to." {name} {gesture}.',
        ],
        questions: [
          '{name} {gesture}. "Good question. Ask me again over dinner?"',
          '"Hmm, let me think." {name} {gesture}. "Yes. Definitely yes."',
        ],
        lines: VOICE_LINES,
      },
    ];
  }),
);

/**
 * Gives every cast member a list holding a single scenario with token 0. Unlike the voices, these
 * texts are finished here with template literals; braces such as {name} would not be filled, since
 * only composeReply replaces them and it does not handle scenarios. The opening is plain narration
 * with speech in double quotes, and it must stay free of asterisks because the room shows it as
 * typed.
 */
export const CAST_SCENARIOS: Readonly<Record<number, readonly ScenarioSeed[]>> = Object.fromEntries(
  CAST.map((c, i): [number, readonly ScenarioSeed[]] => {
    // Shortened as in CAST, so the scenario introduces the character by the name the replies use.
    const first = c.nickname.split(" ")[0] ?? c.nickname;
    // Taken from LINES because the CAST entry has no place; it relies on the two lists sharing
    // their order.
    const place = LINES[i]!.place;
    return [
      c.id,
      [
        {
          name: "First meeting",
          content: `You run into ${first} at ${place}.`,
          opening: `${first} looks up and smiles. "Oh! Hi. I don't think we've met. I'm ${first}."`,
          token: 0,
        },
      ],
    ];
  }),
);
