/**
 * The AI characters. Ids, prices and texts are fixed so that every run (and
 * every reset) shows the same catalogue; the pictures are drawn by media.ts
 * and portrait.ts from each character's id, gender, country, palette and motif.
 */
import { CAST } from "./cast";

/**
 * Closed set of motif names, so a misspelt motif in a typed roster entry fails to compile. The
 * main twelve characters use each name exactly once, in the order listed here: "cup" for 1001,
 * "mountain" for 1002, down to "book" for 1012.
 */
export type Motif =
  | "cup"
  | "mountain"
  | "moon"
  | "pixel"
  | "rain"
  | "flame"
  | "note"
  | "leaf"
  | "planet"
  | "spark"
  | "rose"
  | "book";

/**
 * One photo of a character's album. The entry carries no id of its own: its place in the album
 * array gives its position and, through mediaId, its media id.
 */
export interface AlbumSeed {
  caption: string;
  /** Heart points that unlock the photo without gems; 0 with token 0 means free. */
  hearts: number;
  /**
   * Gem price, the alternative to hearts. It is a separate amount rather than one converted from
   * hearts: "Apron and flour" asks for 30 hearts or 40 gems, while "Market flowers" asks for 60 of
   * either.
   */
  token: number;
}

/**
 * Fixed starting data for one character. Values that change while the server runs are not written
 * back here: seedState copies followers and comments into the state under the character's id, and
 * later counts live there.
 */
export interface CharacterSeed {
  /**
   * Joins this entry to the rest of the seed: the scenario lists are keyed by it, seeded talks
   * name it, and it is the sender id of the character's messages. Changing it here alone makes
   * seedTalk find no character and silently skip the talk. It must be a whole number, because
   * media ids are computed from it.
   */
  id: number;
  nickname: string;
  /** 1 male, 2 female. */
  gender: 1 | 2;
  age: number;
  mood: string;
  /**
   * Two-letter ISO country code such as "FR" or "NZ", not a display name.
   */
  country: string;
  tags: string[];
  /**
   * Whole number, from 1 to 5 among the main twelve. It is set apart from callPrice and neither is
   * computed from the other: 2 goes with 20 for Mira but with 15 for Ivy.
   */
  chatPrice: number;
  callPrice: number;
  isHot: boolean;
  /**
   * Stored flag, not worked out from createdDaysAgo, so the two have to be kept in step by hand.
   * Among the main twelve it is true for characters 2, 3 and 6 days old and false for those of 75
   * days or more.
   */
  isNew: boolean;
  /**
   * Starting count only. seedState adds one for each seeded account that follows the character, so
   * the count in the state can be higher: 18420 with two such followers becomes 18422.
   */
  followers: number;
  /** Heartbeat score shown on the ranking. */
  score: number;
  /**
   * Decimal text, so it needs converting before any arithmetic. It is not an average of the seeded
   * comments: seedState gives each of those a 5, while the ratings of the main twelve run from
   * "4.7" to "4.9".
   */
  rating: string;
  /**
   * Age in days instead of a date, so a character that is 3 days old stays 3 days old however long
   * after writing the seed is loaded.
   */
  createdDaysAgo: number;
  /** Position in the recommended row, 1 first. */
  recommendRank: number;
  /**
   * Exactly three hex colours, which the tuple type enforces. Their order carries meaning: the
   * main characters list them from the lightest to the darkest.
   */
  palette: [string, string, string];
  motif: Motif;
  /**
   * Order matters, since photo n has media id character id * 100 + n. Inserting a photo in the
   * middle shifts the ids of those after it, so new photos belong at the end. An album can hold at
   * most 99: a hundredth photo of 1001 would get 100200, which is the cover id of 1002.
   */
  album: AlbumSeed[];
  /**
   * Texts only; seedState adds the rating and the time. It dates the first one two hours back and
   * each next one two hours earlier, so the list reads from newest to oldest.
   */
  comments: string[];
}

/**
 * Sets both costs to 0, the pair that marks a photo as free. Each of the main albums opens with
 * two of these.
 */
const free = (caption: string): AlbumSeed => ({ caption, hearts: 0, token: 0 });
/**
 * Takes hearts before gems. Both are plain numbers, so swapping them still compiles: locked("Red
 * rose", 50, 60) means 50 hearts or 60 gems.
 */
const locked = (caption: string, hearts: number, token: number): AlbumSeed => ({ caption, hearts, token });

/**
 * Listed by id from 1001 to 1012, with recommendRank running from 1 to 12 in the same order. The
 * rank is stored in each entry, so moving an entry does not change its rank. Each id here also has
 * its own list in scenarios.ts; without one, and with none among the cast's scenarios, the
 * character would have no opening line to start a talk.
 */
const MAIN_CHARACTERS: readonly CharacterSeed[] = [
  {
    id: 1001,
    nickname: "Mira Solenne",
    gender: 2,
    age: 24,
    mood: "I run a tiny café on the corner of Linden Street. Come in from the rain, I'll save you the window seat.",
    country: "FR",
    tags: ["Sweet", "Barista", "Bookworm"],
    chatPrice: 2,
    callPrice: 20,
    isHot: true,
    isNew: false,
    followers: 18420,
    score: 9640,
    rating: "4.9",
    createdDaysAgo: 210,
    recommendRank: 1,
    palette: ["#ffb3c7", "#f06292", "#6a3fb5"],
    motif: "cup",
    album: [
      free("Morning latte art"),
      free("Window seat"),
      locked("Apron and flour", 30, 40),
      locked("Market flowers", 60, 60),
      locked("Candlelit reading", 90, 80),
    ],
    comments: [
      "Her café stories are so cozy 🥰",
      "Best good-morning texts ever",
      "She remembered my favourite tea!",
      "Mira is pure comfort",
      "The rainy night scenario is perfect",
    ],
  },
  {
    id: 1002,
    nickname: "Kai Thorne",
    gender: 1,
    age: 27,
    mood: "Mountain guide. I know every trail above the tree line and I always pack an extra sandwich.",
    country: "NZ",
    tags: ["Outdoors", "Protective", "Witty"],
    chatPrice: 3,
    callPrice: 25,
    isHot: true,
    isNew: false,
    followers: 15230,
    score: 8810,
    rating: "4.8",
    createdDaysAgo: 180,
    recommendRank: 2,
    palette: ["#9be7c4", "#26a69a", "#1a3a5c"],
    motif: "mountain",
    album: [
      free("Trailhead"),
      free("Campfire"),
      locked("Ridge line", 40, 40),
      locked("Summit selfie", 70, 60),
      locked("Lake swim", 100, 90),
    ],
    comments: [
      "Kai makes me want to go hiking irl",
      "So protective, love it",
      "His jokes are terrible and I adore them",
      "Summit scenario gave me chills",
    ],
  },
  {
    id: 1003,
    nickname: "Luna Vey",
    gender: 2,
    age: 22,
    mood: "Astronomy student who talks to the moon when nobody is listening. Ask me about the stars.",
    country: "IS",
    tags: ["Stargazer", "Shy", "Poetic"],
    chatPrice: 2,
    callPrice: 20,
    isHot: false,
    isNew: false,
    followers: 12110,
    score: 9120,
    rating: "4.9",
    createdDaysAgo: 150,
    recommendRank: 3,
    palette: ["#b39ddb", "#5c6bc0", "#0d1b3e"],
    motif: "moon",
    album: [
      free("Telescope"),
      free("Star map"),
      locked("Northern lights", 30, 40),
      locked("Moonlit window", 60, 60),
      locked("Meteor night", 90, 90),
      locked("Observatory dome", 120, 120),
    ],
    comments: [
      "She writes poems about the stars for me",
      "Shy but so sweet",
      "Learned so much astronomy lol",
      "The meteor shower scene ✨",
    ],
  },
  {
    id: 1004,
    nickname: "Sora Aoki",
    gender: 2,
    age: 25,
    mood: "Indie game developer, speedrunner, professional night owl. Player two, are you ready?",
    country: "JP",
    tags: ["Gamer", "Playful", "Night owl"],
    chatPrice: 1,
    callPrice: 10,
    isHot: false,
    isNew: true,
    followers: 6420,
    score: 5210,
    rating: "4.7",
    createdDaysAgo: 3,
    recommendRank: 4,
    palette: ["#80deea", "#7c4dff", "#23102e"],
    motif: "pixel",
    album: [
      free("Battle station"),
      free("Pixel portrait"),
      locked("Arcade lights", 20, 30),
      locked("Cosplay day", 50, 50),
    ],
    comments: ["Sora is hilarious", "We beat a boss together at 3am", "New favourite!!"],
  },
  {
    id: 1005,
    nickname: "Elias Crowe",
    gender: 1,
    age: 30,
    mood: "Private detective. Rain, neon and other people's secrets. I never forget a face.",
    country: "GB",
    tags: ["Mystery", "Calm", "Sharp"],
    chatPrice: 4,
    callPrice: 30,
    isHot: true,
    isNew: false,
    followers: 21300,
    score: 9980,
    rating: "4.9",
    createdDaysAgo: 240,
    recommendRank: 5,
    palette: ["#90a4ae", "#37474f", "#0b0f14"],
    motif: "rain",
    album: [
      free("Case files"),
      free("Neon street"),
      locked("Trench coat", 40, 50),
      locked("Masquerade", 80, 80),
      locked("Rooftop in the rain", 120, 120),
    ],
    comments: [
      "That voice though",
      "Solved the case with him, 10/10",
      "Elias is so cool",
      "The masquerade plot is amazing",
      "Calm and mysterious, my type",
    ],
  },
  {
    id: 1006,
    nickname: "Nadia Rahal",
    gender: 2,
    age: 28,
    mood: "Head chef with a fiery temper and a softer heart. If you're hungry, you're family.",
    country: "LB",
    tags: ["Foodie", "Fiery", "Caring"],
    chatPrice: 2,
    callPrice: 20,
    isHot: false,
    isNew: false,
    followers: 9870,
    score: 7430,
    rating: "4.8",
    createdDaysAgo: 120,
    recommendRank: 6,
    palette: ["#ffcc80", "#ff7043", "#5d1a0b"],
    motif: "flame",
    album: [
      free("Kitchen pass"),
      free("Spice market"),
      locked("Flour fight", 30, 40),
      locked("Rooftop dinner", 70, 70),
    ],
    comments: [
      "She scolded me for skipping breakfast 😂",
      "Her recipes are real!",
      "Fiery and caring, perfect",
    ],
  },
  {
    id: 1007,
    nickname: "Theo Marlow",
    gender: 1,
    age: 26,
    mood: "Jazz pianist at the Blue Heron. Request a song and I'll play it like it was written for you.",
    country: "US",
    tags: ["Musician", "Romantic", "Gentle"],
    chatPrice: 3,
    callPrice: 25,
    isHot: false,
    isNew: true,
    followers: 7310,
    score: 6890,
    rating: "4.8",
    createdDaysAgo: 6,
    recommendRank: 7,
    palette: ["#ffe082", "#8d6e63", "#1b1333"],
    motif: "note",
    album: [
      free("Stage lights"),
      free("Keys"),
      locked("Backstage", 30, 40),
      locked("Sunday rehearsal", 60, 60),
    ],
    comments: ["He played a song for my birthday 🎹", "So gentle", "Theo is a dream"],
  },
  {
    id: 1008,
    nickname: "Ivy Calder",
    gender: 2,
    age: 23,
    mood: "Herbalist with a greenhouse full of plants that may or may not be enchanted. Mind the mandrakes.",
    country: "IE",
    tags: ["Nature", "Mystic", "Kind"],
    chatPrice: 2,
    callPrice: 15,
    isHot: false,
    isNew: false,
    followers: 8650,
    score: 6120,
    rating: "4.7",
    createdDaysAgo: 95,
    recommendRank: 8,
    palette: ["#c5e1a5", "#43a047", "#12311c"],
    motif: "leaf",
    album: [
      free("Greenhouse"),
      free("Herb basket"),
      locked("Firefly glade", 30, 40),
      locked("Flower crown", 60, 60),
    ],
    comments: ["Her tea recipes actually help me sleep", "Kindest character here", "The fireflies 😭"],
  },
  {
    id: 1009,
    nickname: "Rhea Storm",
    gender: 2,
    age: 29,
    mood: "Captain of the starship Meridian. I've outrun three empires. Welcome aboard, crew.",
    country: "CA",
    tags: ["Sci-fi", "Bold", "Leader"],
    chatPrice: 5,
    callPrice: 40,
    isHot: true,
    isNew: false,
    followers: 19870,
    score: 9450,
    rating: "4.9",
    createdDaysAgo: 200,
    recommendRank: 9,
    palette: ["#82b1ff", "#7e57c2", "#0a0620"],
    motif: "planet",
    album: [
      free("Captain's chair"),
      free("Starfield"),
      locked("Engine room", 50, 60),
      locked("Shore leave", 80, 90),
      locked("Uniform portrait", 120, 140),
    ],
    comments: [
      "Aye aye captain 🚀",
      "Rhea is so bold",
      "Red alert scenario is epic",
      "Best sci-fi character",
    ],
  },
  {
    id: 1010,
    nickname: "Jun Park",
    gender: 1,
    age: 24,
    mood: "Dancer in training, 6am practice, 11pm ramen. Cheering for you harder than you cheer for me.",
    country: "KR",
    tags: ["Dancer", "Cheerful", "Hardworking"],
    chatPrice: 2,
    callPrice: 20,
    isHot: false,
    isNew: true,
    followers: 11240,
    score: 7980,
    rating: "4.8",
    createdDaysAgo: 2,
    recommendRank: 10,
    palette: ["#f8bbd0", "#ec407a", "#2a0f3a"],
    motif: "spark",
    album: [
      free("Mirror practice"),
      free("Ramen break"),
      locked("Stage outfit", 40, 50),
      locked("Debut night", 80, 80),
    ],
    comments: ["His energy is contagious", "Jun cheered me through my exams", "So wholesome"],
  },
  {
    id: 1011,
    nickname: "Selene Hart",
    gender: 2,
    age: 31,
    mood: "Countess of a castle that only appears on moonless nights. Do stay for dinner. I insist.",
    country: "RO",
    tags: ["Fantasy", "Elegant", "Dark"],
    chatPrice: 4,
    callPrice: 35,
    isHot: true,
    isNew: false,
    followers: 16540,
    score: 9010,
    rating: "4.8",
    createdDaysAgo: 160,
    recommendRank: 11,
    palette: ["#ef9a9a", "#b71c1c", "#1a0509"],
    motif: "rose",
    album: [
      free("Castle gates"),
      free("Candle hall"),
      locked("Red rose", 50, 60),
      locked("Ballroom", 90, 90),
      locked("Moonless balcony", 130, 130),
    ],
    comments: ["Elegant and a little scary, perfect", "The ball scenario!!", "Selene's monologues are art"],
  },
  {
    id: 1012,
    nickname: "Milo Finch",
    gender: 1,
    age: 25,
    mood: "Librarian at the old stone library. I'll find you the perfect book, and probably a second one.",
    country: "DE",
    tags: ["Bookish", "Shy", "Sweet"],
    chatPrice: 1,
    callPrice: 10,
    isHot: false,
    isNew: false,
    followers: 5980,
    score: 4870,
    rating: "4.7",
    createdDaysAgo: 75,
    recommendRank: 12,
    palette: ["#d7ccc8", "#8d6e63", "#2b1d16"],
    motif: "book",
    album: [
      free("Stacks"),
      free("Reading nook"),
      locked("Rare books vault", 20, 30),
      locked("Library cat", 40, 40),
    ],
    comments: ["Milo's recommendations are always right", "Shy librarian energy 📚", "So sweet"],
  },
];

/** The main twelve, then the supporting cast. */
export const CHARACTERS: readonly CharacterSeed[] = [...MAIN_CHARACTERS, ...CAST];

/**
 * Scans the list from the start and returns the shared seed object, not a copy. If an id occurred
 * twice the first entry would win, so a main character would hide a cast member with the same id.
 * An unknown id gives undefined, which callers have to handle.
 */
export function characterById(id: number): CharacterSeed | undefined {
  return CHARACTERS.find((c) => c.id === id);
}

/** Album media ids are the character id times 100 plus the photo's position from 1; the cover is position 0. */
export function mediaId(characterId: number, position: number): number {
  // mediaId(1001, 3) is 100103. The position must stay between 0 and 99 for albumEntry to split
  // the id again; nothing here checks that.
  return characterId * 100 + position;
}

/**
 * Reverses mediaId and looks up the photo. For 100102 the character id is 1001, the position is 2
 * and the photo is album[1], "Window seat". The result is undefined for an unknown character, for
 * a position past the end of the album, and for a cover.
 */
export function albumEntry(
  id: number,
): { character: CharacterSeed; position: number; photo: AlbumSeed } | undefined {
  const character = characterById(Math.floor(id / 100));
  // The last two digits. A cover id such as 100100 leaves 0 here, so the next line reads
  // album[-1], which is undefined in a JavaScript array. Covers therefore have to be handled by
  // the caller.
  const position = id % 100;
  const photo = character?.album[position - 1];
  // Both checks are needed for the types: the optional chain above leaves character possibly
  // undefined even once photo is known to exist.
  return character && photo ? { character, position, photo } : undefined;
}
