/*
 * Composes a character's picture as SVG fragments, which the caller wraps in an svg element.
 * portraitArt drives it: lookOf fixes the lasting traits, shotOf the framing and mood of one
 * variant, scene paints the backdrop and figure stacks the body parts over it. Chance comes only
 * from generators seeded with character data, so the order and number of draws are part of the
 * result. A draw added or moved in the middle changes everything drawn after it. No state outlives
 * a call, apart from constants.
 */
import type { CharacterSeed, Motif } from "./seed/characters";

/**
 * A stylised portrait of a character in its own scene, drawn on a 720 × 960
 * canvas. Everything follows from the character's id, gender, country,
 * palette and motif, so the same character always looks the same and no two
 * neighbours in a list share a face. The album's photos are the same person
 * on other days: another framing, light, expression and outfit colour.
 * There is never any text in the picture: the screens write names over it.
 */

export const CANVAS_W = 720;
/**
 * The scenes and overlays write 720 and 960 out as literals, so a new canvas size means changing
 * those strings as well as these constants.
 */
export const CANVAS_H = 960;

/** A small deterministic random source (mulberry32). */
function random(seed: number): () => number {
  // Keeps the state as an unsigned 32-bit number, so any integer seed works. Each returned
  // function owns its state, and two generators never disturb each other.
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed odd step and wraps at 32 bits. The lines below only scramble a
    // copy of it, with Math.imul for 32-bit products.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, which pick and the ranges below rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one draw. With 7 items a draw of 0.5 gives index 3. The list must not be empty:
 * the index would be NaN and the result undefined, despite the type. Repeating an item in the list
 * raises its chance.
 */
function pick<T>(rand: () => number, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length) % items.length] as T;
}

/**
 * Expects "#" and six digits; the short three-digit form would be misread. "#fbe3d0" gives 251,
 * 227 and 208.
 */
function hexToRgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes `hex` toward `toward` by `amount` (0 keeps it, 1 gives `toward`). */
function mix(hex: string, toward: string, amount: number): string {
  // Works channel by channel. White mixed 0.25 toward black gives 255 - 63.75, rounded to 191, so
  // "#bfbfbf". The padding keeps two digits for small channels, as 5 must become "05". The amount
  // should stay within 0 to 1, or a channel can leave the byte range.
  const a = hexToRgb(hex);
  const b = hexToRgb(toward);
  const c = a.map((v, i) => Math.round(v + ((b[i] ?? 0) - v) * amount));
  return `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * Weighted brightness from 0 to 1, with green counting most and blue least. lookOf uses it to
 * compare hair with skin.
 */
function lightness(hex: string): number {
  const [r, g, b] = hexToRgb(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/**
 * The spread of the channels relative to the strongest one: 0 for greys, 1 for a pure hue.
 * "#c08080" gives (192 - 128) / 192, about 0.33. Black is handled apart to avoid dividing by zero.
 */
function saturation(hex: string): number {
  const [r, g, b] = hexToRgb(hex).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  return max === 0 ? 0 : (max - min) / max;
}

const shade = (hex: string, amount: number) => mix(hex, "#000000", amount);
const tint = (hex: string, amount: number) => mix(hex, "#ffffff", amount);

/**
 * Ordered from light to dark. SKIN_RANGE stores positions in this list, both ends included, so
 * inserting or reordering a tone shifts the ranges.
 */
const SKIN = ["#fbe3d0", "#f6d2b8", "#eec09c", "#e1a97e", "#c98e63", "#a86f48", "#84522f", "#5f3a22"];

/** Where a country's people mostly sit on the scale above; elsewhere any tone. */
const SKIN_RANGE: Record<string, [number, number]> = {
  NG: [5, 7],
  IN: [3, 6],
  MA: [2, 5],
  JO: [2, 4],
  LB: [1, 4],
  MX: [2, 5],
  BR: [1, 6],
  JP: [0, 2],
  KR: [0, 2],
  TW: [0, 2],
  CN: [0, 2],
};

const NATURAL_HAIR = ["#1d1a1f", "#2e211c", "#4a2f22", "#6d4428", "#8c3f1f", "#b8733a", "#d9b46a", "#ece0c4"];
const IRIS = ["#5b3a24", "#7a5230", "#3d6e9e", "#4f8a5b", "#8a7a3c", "#6d7b8a", "#2d2320"];

type FemaleHair = "long" | "wavy" | "bob" | "ponytail" | "bun" | "twintails" | "pixie" | "braid";
type MaleHair = "crop" | "quiff" | "curly" | "buzz" | "spiky" | "manbun" | "shaggy" | "sidepart";
type Neckline = "crew" | "vneck" | "collar" | "hoodie" | "turtle" | "jacket";
type Accessory = "none" | "glasses" | "roundGlasses" | "earrings" | "headphones" | "flower" | "beanie";

/**
 * The lasting traits of a character, shared by its cover and album photos. A Shot can replace the
 * clothes colour but leaves the rest alone.
 */
export interface Look {
  skin: string;
  hair: string;
  hairStyle: FemaleHair | MaleHair;
  iris: string;
  /**
   * Half the width of the face in design units, used as a horizontal radius. Hair, ears, eyes and
   * accessories are placed from it.
   */
  faceWidth: number;
  /**
   * Half the height of the face, measured from its centre to the chin.
   */
  faceLength: number;
  /**
   * A fraction of faceWidth: how far the chin's control points sit from the middle. A larger value
   * gives a squarer jaw.
   */
  jaw: number;
  eyeShape: "almond" | "round" | "narrow";
  neckline: Neckline;
  clothes: string;
  accessory: Accessory;
  freckles: boolean;
  blush: boolean;
  beard: "none" | "stubble" | "full";
  /**
   * Besides the lashes themselves, this selects thinner brows, a heavier lid line and a lower lip
   * in the drawing functions.
   */
  lashes: boolean;
}

const FEMALE_HAIR: readonly FemaleHair[] = [
  "long",
  "wavy",
  "bob",
  "ponytail",
  "bun",
  "twintails",
  "pixie",
  "braid",
];
const MALE_HAIR: readonly MaleHair[] = [
  "crop",
  "quiff",
  "curly",
  "buzz",
  "spiky",
  "manbun",
  "shaggy",
  "sidepart",
];
const NECKLINES: readonly Neckline[] = ["crew", "vneck", "collar", "hoodie", "turtle", "jacket"];

/** The character's appearance; the same on every picture of it. */
export function lookOf(c: CharacterSeed): Look {
  // The nickname's length is part of the seed, so a rename to another length gives the character a
  // new look, while one of equal length keeps it.
  const rand = random(c.id * 7919 + c.nickname.length * 104729);
  const [lo, hi] = SKIN_RANGE[c.country] ?? [0, SKIN.length - 1];
  // Both ends of the range can be drawn: [5, 7] gives 5 plus 0, 1 or 2. A country without an entry
  // uses the whole scale.
  const skin = SKIN[lo + Math.floor(rand() * (hi - lo + 1))] ?? SKIN[2]!;
  // One character in five or so gets hair in its palette's second colour, provided that colour is
  // vivid enough. The draw comes before the test, so it is spent either way.
  const fantasy = rand() < 0.2 && saturation(c.palette[1]) > 0.35;
  // A natural colour costs one more draw than a fantasy one, so a change to the palette's
  // saturation can also change the traits drawn below.
  const drawn = fantasy ? shade(c.palette[1], 0.15) : pick(rand, NATURAL_HAIR);
  // Hair as light as the skin would read as a bald head.
  const hair = Math.abs(lightness(drawn) - lightness(skin)) < 0.18 ? shade(drawn, 0.6) : drawn;
  // Stepping through the styles by id keeps neighbours in a list apart.
  const styles = c.gender === 2 ? FEMALE_HAIR : MALE_HAIR;
  // With eight styles, id 1 lands on 5, 6 or 7 and id 2 on 2, 3 or 4. Successive ids of the same
  // gender can't meet: their steps differ by 5, and the random part moves that by at most 2, never
  // to a multiple of 8.
  const hairStyle = styles[(c.id * 5 + Math.floor(rand() * 3)) % styles.length]!;
  const female = c.gender === 2;
  // Repeated entries act as weights. A man with a plain motif has two "none" among six entries, a
  // chance of one in three.
  const accessories: Accessory[] = ["none", "none", "glasses", "roundGlasses", "earrings", "beanie"];
  // Two extra entries make headphones likelier for these motifs: 2 in 8 for a man, 2 in 9 for a
  // woman once the extra earrings are added.
  if (c.motif === "note" || c.motif === "pixel" || c.motif === "spark")
    accessories.push("headphones", "headphones");
  if (female && (c.motif === "rose" || c.motif === "leaf")) accessories.push("flower", "flower");
  if (female) accessories.push("earrings");
  let accessory = pick(rand, accessories);
  // These styles rise above the crown, where the hat would cover them. The accessory is dropped
  // rather than drawn again, so the later draws stay the same.
  if (accessory === "beanie" && (hairStyle === "bun" || hairStyle === "manbun" || hairStyle === "quiff"))
    accessory = "none";
  // The fields below draw in the order they are written, so moving a line changes faces. Only a
  // man's beard takes a draw of its own depending on gender; the other branches spend one draw on
  // either side.
  return {
    skin,
    hair,
    hairStyle,
    iris: pick(rand, IRIS),
    faceWidth: (female ? 100 : 108) + rand() * 16,
    faceLength: (female ? 124 : 132) + rand() * 16,
    jaw: female ? 0.42 + rand() * 0.18 : 0.55 + rand() * 0.25,
    eyeShape: pick(rand, ["almond", "round", "narrow"] as const),
    neckline: pick(rand, NECKLINES),
    clothes: pick(rand, [c.palette[1], c.palette[2], shade(c.palette[0], 0.35), tint(c.palette[2], 0.15)]),
    accessory,
    freckles: rand() < 0.22,
    blush: female ? rand() < 0.7 : rand() < 0.2,
    beard: female ? "none" : pick(rand, ["none", "none", "stubble", "full"] as const),
    lashes: female,
  };
}

/** How one picture shows the character: framing, light, mood. */
interface Shot {
  /** Scale of the figure around the face. */
  zoom: number;
  /**
   * Shift of the figure in design units, before the enlargement by FIGURE_SCALE: 50 here moves it
   * 59 units on the canvas.
   */
  dx: number;
  dy: number;
  /**
   * Rotation in degrees about the centre of the face.
   */
  tilt: number;
  smile: "soft" | "wide" | "open" | "smirk";
  happyEyes: boolean;
  /** A tint over the scene: morning, day, dusk, night. */
  light: string | null;
  lightOpacity: number;
  /**
   * Colour of the garment in this picture. The hair tie and the beanie keep using the colour in
   * Look.
   */
  clothes: string;
  /**
   * Passed to scene, where it both seeds the random parts and sets the sideways offset.
   */
  sceneShift: number;
}

function shotOf(c: CharacterSeed, look: Look, variant: number): Shot {
  // The cover uses no random framing: the figure stays centred and upright at zoom 1, which
  // AVATAR_VIEW relies on for its crop. Only the smile varies, by id: id 7 gives index 2, "smirk".
  if (variant === 0) {
    return {
      zoom: 1,
      dx: 0,
      dy: 0,
      tilt: 0,
      smile: (["soft", "wide", "smirk", "soft", "open"] as const)[c.id % 5]!,
      happyEyes: false,
      light: null,
      lightOpacity: 0,
      clothes: look.clothes,
      sceneShift: 0,
    };
  }
  // The seed mixes character and variant, so a photo keeps its framing when others are added to
  // the album after it.
  const rand = random(c.id * 31 + variant * 977);
  const lights: Array<[string | null, number]> = [
    [null, 0],
    ["#ffd29a", 0.22],
    ["#ff8a65", 0.18],
    ["#3949ab", 0.28],
    ["#b2ebf2", 0.18],
  ];
  // The lights repeat every five variants: variant 1 is warm, and variant 5 comes back to no tint.
  const [light, lightOpacity] = lights[variant % lights.length]!;
  // Zoom runs from 0.92 to 1.32, dx from -80 to 80, dy from -27 to 63 and tilt from -7 to 7
  // degrees. Odd variants draw a new garment colour and even ones keep the usual one; that draw is
  // last, so it disturbs no other field.
  return {
    zoom: 0.92 + rand() * 0.4,
    dx: (rand() - 0.5) * 160,
    dy: (rand() - 0.3) * 90,
    tilt: (rand() - 0.5) * 14,
    smile: pick(rand, ["soft", "wide", "open", "smirk"] as const),
    happyEyes: rand() < 0.25,
    light,
    lightOpacity,
    clothes:
      variant % 2 === 0
        ? look.clothes
        : pick(rand, [c.palette[1], c.palette[2], shade(c.palette[0], 0.4), "#f4f1ea", "#2b2d3a"]),
    sceneShift: variant,
  };
}

// ---------------------------------------------------------------- scenes

function sky(id: string, top: string, bottom: string): string {
  // A top-to-bottom gradient. The scenes fill their background with url(#bg), so they pass "bg" as
  // the id.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Spends four draws per star, from the caller's generator: radius, x, y and opacity. Radii run
 * from 1.5 to 4.5, and maxY keeps stars off the ground.
 */
function stars(rand: () => number, count: number, maxY: number): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    const r = 1.5 + rand() * 3;
    out += `<circle cx="${(rand() * CANVAS_W).toFixed(0)}" cy="${(rand() * maxY).toFixed(0)}" r="${r.toFixed(1)}" fill="#fff" opacity="${(0.4 + rand() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

/** The backdrop for a motif, filling the whole canvas; `shift` moves its parts between photos. */
function scene(c: CharacterSeed, shift: number): { defs: string; body: string } {
  // The palette colours are used by position, and the scenes give them different roles, so
  // reordering a palette recolours the backdrop as well as the clothes.
  const [p0, p1, p2] = c.palette;
  const rand = random(c.id * 13 + shift * 101);
  // A sideways offset from 0 to 119 that jumps between photos: shift 0 gives 0, 1 gives 53, 2
  // gives 106 and 3 gives 159 % 120 = 39. Scenes add it to some parts and subtract it from others,
  // so the parts move against each other.
  const s = (shift * 53) % 120;
  switch (c.motif as Motif) {
    case "cup": {
      const wall = tint(p0, 0.35);
      let cups = "";
      for (let i = 0; i < 6; i++) {
        // The remainder wraps cups that slide off the right back to the left: with s = 106 the
        // last cup is at 40 + 706 % 680 = 66. The first is then at 146, so they stay apart.
        const x = 40 + ((i * 120 + s) % 680);
        cups += `<rect x="${x}" y="132" width="44" height="40" rx="8" fill="${shade(p1, 0.1 + (i % 3) * 0.1)}"/><circle cx="${x + 50}" cy="150" r="10" fill="none" stroke="${shade(p1, 0.2)}" stroke-width="6"/>`;
      }
      return {
        defs: sky("bg", wall, tint(p1, 0.3)),
        body:
          `<rect width="720" height="960" fill="url(#bg)"/>` +
          `<rect x="${420 - s}" y="220" width="260" height="360" rx="16" fill="#cfe8f7"/><rect x="${420 - s}" y="220" width="260" height="360" rx="16" fill="none" stroke="${shade(p2, 0.2)}" stroke-width="14"/>` +
          `<path d="M${550 - s} 220v360M${420 - s} 400h260" stroke="${shade(p2, 0.2)}" stroke-width="10"/>` +
          `<circle cx="${520 - s}" cy="320" r="40" fill="#fff" opacity=".5"/>` +
          `<rect x="0" y="176" width="720" height="14" fill="${shade(p2, 0.1)}"/>${cups}` +
          `<path d="M${140 + s} 0v60" stroke="${shade(p2, 0.3)}" stroke-width="4"/><path d="M${110 + s} 90a30 30 0 0 1 60 0z" fill="${shade(p2, 0.2)}"/><circle cx="${140 + s}" cy="100" r="60" fill="#fff3c4" opacity=".35"/>`,
      };
    }
    case "mountain": {
      const far = tint(p1, 0.35);
      // Painted from back to front: sky, sun, far ridge, snow, near ridge, ground. The snow starts
      // at the far peak's own point, 160 - s, and must move with it. The near ridge moves the
      // other way.
      return {
        defs: sky("bg", tint(p0, 0.5), tint(p0, 0.1)),
        body:
          `<rect width="720" height="960" fill="url(#bg)"/><circle cx="${560 - s}" cy="170" r="70" fill="#fff8e1" opacity=".9"/>` +
          `<path d="M-40 620 ${160 - s} 300l110 150 90-110 ${240 + s} 280v340H-40z" fill="${far}"/>` +
          `<path d="M${160 - s} 300l40 56-24-8-16 20-18-18-26 8z" fill="#fff" opacity=".85"/>` +
          `<path d="M-40 760 ${120 + s} 480l140 170 120-140 300 250v200H-40z" fill="${p1}"/>` +
          `<path d="M-40 860c200-60 520-60 800 0v100H-40z" fill="${shade(p2, 0.1)}"/>`,
      };
    }
    case "moon":
      // The crescent is a pale disc partly covered by a smaller one in a colour close to the upper
      // sky. Both subtract s, so the shape holds as the moon moves.
      return {
        defs: sky("bg", shade(p2, 0.2), p1),
        body:
          `<rect width="720" height="960" fill="url(#bg)"/>${stars(rand, 60, 700)}` +
          `<circle cx="${540 - s}" cy="180" r="90" fill="#fdf6d8"/><circle cx="${575 - s}" cy="150" r="80" fill="${shade(p2, 0.1)}" opacity=".92"/>` +
          `<path d="M-20 820c160-50 300-20 420-60s220-20 340 20v200H-20z" fill="${shade(p2, 0.35)}"/>`,
      };
    case "pixel": {
      let city = "";
      // Nine towers stand 85 units apart and are 60 to 110 wide, so some overlap. Their tops are
      // measured up from the bottom edge at 960.
      for (let i = 0; i < 9; i++) {
        const w = 60 + rand() * 50;
        const h = 220 + rand() * 360;
        const x = i * 85 - 20 + (s % 40);
        city += `<rect x="${x.toFixed(0)}" y="${(960 - h).toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}" fill="${shade(p2, 0.2 + rand() * 0.3)}"/>`;
        for (let k = 0; k < 6; k++) {
          // Each of six possible windows is lit half the time, and only a lit one spends two more
          // draws on its place. The place is limited by the tower's size, which keeps the 12-unit
          // window inside its walls.
          if (rand() < 0.5) {
            city += `<rect x="${(x + 10 + rand() * (w - 30)).toFixed(0)}" y="${(960 - h + 20 + rand() * (h - 60)).toFixed(0)}" width="12" height="12" fill="${p0}" opacity=".8"/>`;
          }
        }
      }
      let grid = "";
      // The loop includes 720, so both edges get a line: 13 uprights, 60 units apart.
      for (let x = 0; x <= 720; x += 60)
        grid += `<path d="M${x} 0v960" stroke="${p1}" stroke-width="2" opacity=".25"/>`;
      for (let y = 0; y <= 960; y += 60)
        grid += `<path d="M0 ${y}h720" stroke="${p1}" stroke-width="2" opacity=".25"/>`;
      return {
        defs: sky("bg", p2, shade(p1, 0.3)),
        body: `<rect width="720" height="960" fill="url(#bg)"/>${grid}${city}`,
      };
    }
    case "rain": {
      let drops = "";
      for (let i = 0; i < 70; i++) {
        // Starts may lie up to 40 units past the right edge, since a drop slants 14 units to the
        // left as it falls.
        const x = rand() * 760;
        const y = rand() * 960;
        drops += `<path d="M${x.toFixed(0)} ${y.toFixed(0)}l-14 40" stroke="#dfe8ee" stroke-width="3" stroke-linecap="round" opacity="${(0.25 + rand() * 0.4).toFixed(2)}"/>`;
      }
      // Adds a second gradient, "lamp", that fades to nothing at its rim and so draws the glow
      // around the street light.
      return {
        defs: `${sky("bg", tint(p1, 0.2), shade(p2, 0.1))}<radialGradient id="lamp"><stop offset="0" stop-color="#ffe9a8" stop-opacity=".8"/><stop offset="1" stop-color="#ffe9a8" stop-opacity="0"/></radialGradient>`,
        body:
          `<rect width="720" height="960" fill="url(#bg)"/>` +
          `<rect x="${80 + s}" y="120" width="16" height="840" fill="${shade(p2, 0.3)}"/><circle cx="${88 + s}" cy="120" r="130" fill="url(#lamp)"/><rect x="${64 + s}" y="100" width="48" height="34" rx="8" fill="#ffe9a8"/>` +
          `<path d="M0 700h720v260H0z" fill="${shade(p2, 0.25)}" opacity=".6"/>${drops}`,
      };
    }
    case "flame": {
      let embers = "";
      for (let i = 0; i < 30; i++) {
        embers += `<circle cx="${(rand() * 720).toFixed(0)}" cy="${(300 + rand() * 660).toFixed(0)}" r="${(2 + rand() * 5).toFixed(1)}" fill="#ffd180" opacity="${(0.3 + rand() * 0.6).toFixed(2)}"/>`;
      }
      // Writes its own gradient because sky takes two colours and this one needs all three of the
      // palette.
      return {
        defs: `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p0}"/><stop offset=".55" stop-color="${p1}"/><stop offset="1" stop-color="${p2}"/></linearGradient>`,
        body:
          `<rect width="720" height="960" fill="url(#bg)"/><circle cx="${200 + s}" cy="560" r="180" fill="#fff3c4" opacity=".35"/>` +
          `<path d="M-20 760c120-40 240 10 360-20s240-50 400 0v240H-20z" fill="${shade(p2, 0.2)}" opacity=".8"/>${embers}`,
      };
    }
    case "note": {
      // The beams widen downward and lean toward the middle. For x = 360 the top is 40 wide, the
      // slant is 0 and the bottom is 240 - 120 = 120 wide.
      const beams = [120, 360, 600]
        .map(
          (x) =>
            `<path d="M${x + s - 60} 0h40l${120 - x / 3} 960h-${240 - x / 3}z" fill="#fff" opacity=".08"/>`,
        )
        .join("");
      let notes = "";
      for (let i = 0; i < 5; i++) {
        const x = 40 + rand() * 640;
        const y = 60 + rand() * 300;
        notes += `<g transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) scale(.5)" fill="${tint(p0, 0.2)}" opacity=".55"><ellipse cx="20" cy="70" rx="16" ry="12"/><path d="M34 70V10l30-8v14l-24 6v48" /></g>`;
      }
      return {
        defs: sky("bg", shade(p2, 0.1), tint(p2, 0.15)),
        body: `<rect width="720" height="960" fill="url(#bg)"/>${beams}${notes}<rect y="860" width="720" height="100" fill="${shade(p1, 0.45)}"/>`,
      };
    }
    case "leaf": {
      let leaves = "";
      // Leaves are 0.6 to 1.7 times their drawn size and turned any way round, with two greens or
      // palette shades taking turns by index.
      for (let i = 0; i < 22; i++) {
        const x = rand() * 720;
        const y = rand() * 960;
        const r = rand() * 360;
        const sz = 0.6 + rand() * 1.1;
        leaves += `<path transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${r.toFixed(0)}) scale(${sz.toFixed(2)})" d="M0 0C10-40 50-50 80-40C70-10 40 10 0 0z" fill="${i % 2 ? p1 : shade(p1, 0.25)}" opacity=".75"/>`;
      }
      return {
        defs: sky("bg", tint(p0, 0.3), shade(p1, 0.2)),
        body: `<rect width="720" height="960" fill="url(#bg)"/><path d="M${420 + s} 0l140 0-300 960h-80z" fill="#fffde7" opacity=".18"/>${leaves}`,
      };
    }
    case "planet":
      // The ring's rotation names the same centre as the planet, 560 - s. If only one of them
      // moved, the ring would swing away from the disc.
      return {
        defs: sky("bg", p2, shade(p1, 0.35)),
        body:
          `<rect width="720" height="960" fill="url(#bg)"/>${stars(rand, 80, 960)}` +
          `<circle cx="${560 - s}" cy="200" r="95" fill="${p0}"/><circle cx="${530 - s}" cy="175" r="95" fill="${tint(p0, 0.25)}" opacity=".45"/>` +
          `<ellipse cx="${560 - s}" cy="200" rx="170" ry="34" fill="none" stroke="${tint(p1, 0.3)}" stroke-width="10" transform="rotate(-18 ${560 - s} 200)"/>`,
      };
    case "spark": {
      let bokeh = "";
      for (let i = 0; i < 18; i++) {
        bokeh += `<circle cx="${(rand() * 720).toFixed(0)}" cy="${(rand() * 960).toFixed(0)}" r="${(20 + rand() * 60).toFixed(0)}" fill="${i % 2 ? p0 : "#ffffff"}" opacity="${(0.08 + rand() * 0.15).toFixed(2)}"/>`;
      }
      let sparks = "";
      for (let i = 0; i < 6; i++) {
        const x = rand() * 720;
        const y = rand() * 420;
        const k = 0.3 + rand() * 0.4;
        sparks += `<path transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) scale(${k.toFixed(2)})" d="M0-50l10 38 38 12-38 12-10 38-10-38-38-12 38-12z" fill="#fff" opacity=".8"/>`;
      }
      return {
        defs: sky("bg", p1, p2),
        body: `<rect width="720" height="960" fill="url(#bg)"/>${bokeh}${sparks}`,
      };
    }
    case "rose": {
      let roses = "";
      // The first row starts between y 40 and -19, depending on s, so the pattern slides up and
      // down between photos. Rows follow every 150 units until the canvas ends.
      for (let y = 40 - (s % 60); y < 960; y += 150) {
        for (let x = (y / 150) % 2 ? 60 : 135; x < 760; x += 150) {
          roses += `<g transform="translate(${x} ${y})" opacity=".35"><circle r="26" fill="${p1}"/><path d="M-12 0a12 12 0 0 1 24 0a8 8 0 0 1-16 0" fill="none" stroke="${shade(p1, 0.35)}" stroke-width="4"/><path d="M20 20q20 10 30-4q-16-10-30 4z" fill="#5a8f4e"/></g>`;
        }
      }
      return {
        defs: sky("bg", tint(p0, 0.45), tint(p0, 0.1)),
        body: `<rect width="720" height="960" fill="url(#bg)"/>${roses}`,
      };
    }
    case "book": {
      const spines = [p0, p1, tint(p2, 0.3), "#c9a66b", "#7a8c6e", "#8e5a4a", "#d6c7a8", shade(p1, 0.3)];
      let shelves = "";
      for (let row = 0; row < 4; row++) {
        const base = 230 + row * 240;
        // Starts at or left of the edge, by up to 39 units, so that a row can begin with a cut-off
        // book and the rows don't line up. With s = 53, row 1 starts at -(394 % 40) = -34.
        let x = -((s * 7 + row * 23) % 40);
        // Fills the shelf until a book passes the right edge. Books are at least 26 wide, so the
        // loop ends. They are at most 210 high, which fits under the board above, as shelves are
        // 240 apart.
        while (x < 720) {
          const w = 26 + rand() * 26;
          const h = 150 + rand() * 60;
          shelves += `<rect x="${x.toFixed(0)}" y="${(base - h).toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}" fill="${pick(rand, spines)}"/>`;
          x += w + 3;
        }
        shelves += `<rect x="0" y="${base}" width="720" height="18" fill="${shade(p2, 0.1)}"/>`;
      }
      // The last rectangle lays a quarter-strength wash of p2 over the shelves, which mutes the
      // books behind the figure.
      return {
        defs: sky("bg", shade(p2, 0.05), p2),
        body: `<rect width="720" height="960" fill="url(#bg)"/>${shelves}<rect width="720" height="960" fill="${p2}" opacity=".25"/>`,
      };
    }
  }
  // Reached only if the seed data holds a motif outside the type; the picture then gets a plain
  // gradient.
  return { defs: sky("bg", p0, p2), body: `<rect width="720" height="960" fill="url(#bg)"/>` };
}

// ---------------------------------------------------------------- figure

const CX = 360;
/**
 * The face is designed around the point (360, 430), and the parts are placed relative to it. The
 * final position on the canvas comes later, from the transform in portraitArt.
 */
const CY = 430;
/** The figure is drawn a little larger than its design, standing on the bottom edge. */
const FIGURE_SCALE = 1.18;

/**
 * Traces left temple, crown, right temple, chin and back. Curves don't touch their control points:
 * with faceLength 124 these sit at y 286, yet the crown peaks near 320. The chin does reach CY +
 * faceLength.
 */
function faceShape(look: Look): string {
  const rx = look.faceWidth;
  const ry = look.faceLength;
  const jaw = rx * look.jaw;
  const top = CY - ry;
  return (
    `M${CX - rx} ${CY - 10}` +
    `C${CX - rx} ${top - 20} ${CX + rx} ${top - 20} ${CX + rx} ${CY - 10}` +
    `C${CX + rx} ${CY + ry * 0.5} ${CX + jaw} ${CY + ry} ${CX} ${CY + ry}` +
    `C${CX - jaw} ${CY + ry} ${CX - rx} ${CY + ry * 0.5} ${CX - rx} ${CY - 10}Z`
  );
}

/** Hair drawn behind the head (long styles) and over it (fringe, top). */
function hair(look: Look): { back: string; front: string } {
  // The styles share these measures, so hair follows the width and length of each face.
  const rx = look.faceWidth;
  const ry = look.faceLength;
  const h = look.hair;
  const hi = tint(h, 0.18);
  const top = CY - ry;
  // The outer edge of the hair, from the left temple over the crown to the right one. It is left
  // open: the style must add a hairline back to the left point and close it. lift raises the
  // crown, and side sets the ends below the face centre, or above it when negative: -20 ends them
  // at y 410.
  const cap = (lift: number, side: number) =>
    `M${CX - rx - 8} ${CY + side}C${CX - rx - 14} ${top - lift} ${CX + rx + 14} ${top - lift} ${CX + rx + 8} ${CY + side}`;
  const sheen = `<path d="M${CX - rx * 0.5} ${top + 10}q${rx * 0.4} -24 ${rx * 0.9} -6" stroke="${hi}" stroke-width="8" fill="none" stroke-linecap="round" opacity=".6"/>`;
  switch (look.hairStyle) {
    // The back piece reaches 300 units below the face centre. It shows beside the neck, while
    // clothes, painted later, cover the part behind the shoulders.
    case "long":
      return {
        back: `<path d="M${CX - rx - 34} ${CY + 300}L${CX - rx - 34} ${CY - 30}C${CX - rx - 34} ${top - 70} ${CX + rx + 34} ${top - 70} ${CX + rx + 34} ${CY - 30}L${CX + rx + 34} ${CY + 300}Q${CX} ${CY + 330} ${CX - rx - 34} ${CY + 300}Z" fill="${shade(h, 0.12)}"/>`,
        front: `<path d="${cap(48, 40)}C${CX + rx - 6} ${CY - 50} ${CX + 30} ${top + 20} ${CX - 20} ${top + 34}C${CX - 60} ${top + 46} ${CX - rx + 10} ${CY - 40} ${CX - rx - 8} ${CY + 40}Z" fill="${h}"/>${sheen}`,
      };
    case "wavy":
      return {
        back: `<path d="M${CX - rx - 40} ${CY + 300}Q${CX - rx - 70} ${CY + 220} ${CX - rx - 40} ${CY + 150}Q${CX - rx - 10} ${CY + 80} ${CX - rx - 40} ${CY + 10}C${CX - rx - 44} ${top - 74} ${CX + rx + 44} ${top - 74} ${CX + rx + 40} ${CY + 10}Q${CX + rx + 10} ${CY + 80} ${CX + rx + 40} ${CY + 150}Q${CX + rx + 70} ${CY + 220} ${CX + rx + 40} ${CY + 300}Q${CX} ${CY + 340} ${CX - rx - 40} ${CY + 300}Z" fill="${shade(h, 0.1)}"/>`,
        front: `<path d="${cap(52, 50)}C${CX + rx - 20} ${CY - 80} ${CX + 40} ${top + 40} ${CX + 10} ${top + 30}C${CX - 30} ${top + 60} ${CX - rx} ${CY - 60} ${CX - rx - 8} ${CY + 50}Z" fill="${h}"/>${sheen}`,
      };
    case "bob":
      return {
        back: `<path d="M${CX - rx - 32} ${CY + 100}C${CX - rx - 46} ${top - 60} ${CX + rx + 46} ${top - 60} ${CX + rx + 32} ${CY + 100}Q${CX + rx} ${CY + 124} ${CX + rx - 12} ${CY + 92}L${CX - rx + 12} ${CY + 92}Q${CX - rx} ${CY + 124} ${CX - rx - 32} ${CY + 100}Z" fill="${shade(h, 0.1)}"/>`,
        front: `<path d="${cap(52, 20)}L${CX + rx - 4} ${CY - 52}Q${CX} ${CY - 70} ${CX - rx + 4} ${CY - 52}Z" fill="${h}"/>${sheen}`,
      };
    // The tail hangs on the right only. Its tie takes the usual clothes colour from Look, so it
    // stays the same when a photo changes the garment.
    case "ponytail":
      return {
        back: `<path d="M${CX + rx - 10} ${top + 30}C${CX + rx + 90} ${top + 10} ${CX + rx + 110} ${CY + 120} ${CX + rx + 50} ${CY + 250}C${CX + rx + 40} ${CY + 150} ${CX + rx + 20} ${CY} ${CX + rx - 30} ${top + 60}Z" fill="${shade(h, 0.08)}"/><circle cx="${CX + rx - 4}" cy="${top + 44}" r="14" fill="${shade(look.clothes, 0.1)}"/>`,
        front: `<path d="${cap(44, -10)}C${CX + rx - 20} ${CY - 80} ${CX - 20} ${top + 10} ${CX - rx + 10} ${CY - 60}Z" fill="${h}"/>${sheen}`,
      };
    case "bun":
      return {
        back: `<circle cx="${CX}" cy="${top - 38}" r="56" fill="${shade(h, 0.08)}"/><path d="M${CX - 40} ${top - 40}q40 -30 80 0" stroke="${hi}" stroke-width="6" fill="none" opacity=".6"/>`,
        front: `<path d="${cap(40, -6)}C${CX + rx - 30} ${CY - 90} ${CX - rx + 30} ${CY - 90} ${CX - rx - 8} ${CY - 6}Z" fill="${h}"/>${sheen}`,
      };
    // The two tails are mirror images about CX; change the numbers in both paths together.
    case "twintails":
      return {
        back:
          `<path d="M${CX - rx + 10} ${top + 40}C${CX - rx - 120} ${CY - 40} ${CX - rx - 80} ${CY + 200} ${CX - rx - 40} ${CY + 260}C${CX - rx - 30} ${CY + 120} ${CX - rx - 10} ${CY} ${CX - rx + 30} ${top + 70}Z" fill="${shade(h, 0.08)}"/>` +
          `<path d="M${CX + rx - 10} ${top + 40}C${CX + rx + 120} ${CY - 40} ${CX + rx + 80} ${CY + 200} ${CX + rx + 40} ${CY + 260}C${CX + rx + 30} ${CY + 120} ${CX + rx + 10} ${CY} ${CX + rx - 30} ${top + 70}Z" fill="${shade(h, 0.08)}"/>`,
        front: `<path d="${cap(46, 10)}L${CX + rx - 6} ${CY - 56}Q${CX + 40} ${CY - 40} ${CX} ${CY - 64}Q${CX - 40} ${CY - 40} ${CX - rx + 6} ${CY - 56}Z" fill="${h}"/>${sheen}`,
      };
    case "pixie":
      return {
        back: "",
        front: `<path d="${cap(50, 10)}C${CX + rx - 10} ${CY - 40} ${CX + 60} ${top + 30} ${CX - 40} ${top + 50}C${CX - 70} ${top + 60} ${CX - rx} ${CY - 40} ${CX - rx - 8} ${CY + 10}Z" fill="${h}"/>${sheen}`,
      };
    case "braid": {
      let braid = "";
      // Six overlapping beads on the left, from 60 to 260 units below the face centre. Alternate
      // beads shift by 8 units and change shade, which reads as a plait.
      for (let i = 0; i < 6; i++)
        braid += `<ellipse cx="${CX - rx - 6 + (i % 2) * 8}" cy="${CY + 60 + i * 40}" rx="24" ry="26" fill="${i % 2 ? h : shade(h, 0.12)}"/>`;
      return {
        back: braid,
        front: `<path d="${cap(48, 60)}C${CX + rx - 10} ${CY - 60} ${CX} ${top + 20} ${CX - rx + 20} ${CY - 40}L${CX - rx - 8} ${CY + 60}Z" fill="${h}"/>${sheen}`,
      };
    }
    case "crop":
      return {
        back: "",
        front: `<path d="${cap(40, -20)}C${CX + rx - 16} ${CY - 90} ${CX - rx + 16} ${CY - 90} ${CX - rx - 8} ${CY - 20}Z" fill="${h}"/>${sheen}`,
      };
    // Draws its own outline instead of using cap, because the crown is lopsided, higher than usual
    // and swept to the right.
    case "quiff":
      return {
        back: "",
        front: `<path d="M${CX - rx - 8} ${CY - 20}C${CX - rx - 20} ${top - 30} ${CX - 40} ${top - 80} ${CX + 40} ${top - 70}C${CX + rx + 30} ${top - 60} ${CX + rx + 20} ${CY - 60} ${CX + rx + 8} ${CY - 20}C${CX + rx - 10} ${CY - 90} ${CX - rx + 20} ${CY - 80} ${CX - rx - 8} ${CY - 20}Z" fill="${h}"/>${sheen}`,
      };
    case "curly": {
      let curls = "";
      for (let i = 0; i <= 10; i++) {
        // Walks the upper half of an ellipse from the left ear to the right one. SVG's y grows
        // downward, so angles from pi to 2 pi have a negative sine and lie above: i = 5 is the
        // very top.
        const a = Math.PI + (i / 10) * Math.PI;
        curls += `<circle cx="${(CX + Math.cos(a) * (rx + 6)).toFixed(0)}" cy="${(CY - 30 + Math.sin(a) * (ry + 10)).toFixed(0)}" r="${30 + (i % 3) * 6}" fill="${i % 2 ? h : shade(h, 0.1)}"/>`;
      }
      return {
        back: "",
        front: `<path d="${cap(30, -30)}C${CX + rx - 20} ${CY - 80} ${CX - rx + 20} ${CY - 80} ${CX - rx - 8} ${CY - 30}Z" fill="${h}"/>${curls}`,
      };
    }
    // The lowest cap of all the styles, slightly see-through and without a sheen, so the scalp
    // seems to show.
    case "buzz":
      return {
        back: "",
        front: `<path d="${cap(26, -26)}C${CX + rx - 10} ${CY - 96} ${CX - rx + 10} ${CY - 96} ${CX - rx - 8} ${CY - 26}Z" fill="${h}" opacity=".92"/>`,
      };
    case "spiky": {
      let spikes = `M${CX - rx - 8} ${CY - 20}`;
      const n = 7;
      for (let i = 0; i <= n; i++) {
        const x = CX - rx - 8 + ((2 * rx + 16) * i) / n;
        // Tips follow an arch, since the distance from the middle pushes them down: i = 3 adds 7
        // units and i = 0 adds 49. The loop runs to n inclusive, which makes eight spikes, evenly
        // spaced from temple to temple.
        const y = top - 10 + Math.abs(i - n / 2) * 14;
        spikes += `L${x - 14} ${y + 40}L${x} ${y - 30}`;
      }
      spikes += `L${CX + rx + 8} ${CY - 20}C${CX + rx - 16} ${CY - 90} ${CX - rx + 16} ${CY - 90} ${CX - rx - 8} ${CY - 20}Z`;
      return { back: "", front: `<path d="${spikes}" fill="${h}"/>` };
    }
    case "manbun":
      return {
        back: `<ellipse cx="${CX + 20}" cy="${top - 30}" rx="42" ry="34" fill="${shade(h, 0.08)}"/>`,
        front: `<path d="${cap(38, -10)}C${CX + rx - 20} ${CY - 90} ${CX - rx + 20} ${CY - 96} ${CX - rx - 8} ${CY - 10}Z" fill="${h}"/>${sheen}`,
      };
    case "shaggy":
      return {
        back: `<path d="M${CX - rx - 26} ${CY + 70}C${CX - rx - 40} ${top - 50} ${CX + rx + 40} ${top - 50} ${CX + rx + 26} ${CY + 70}L${CX + rx - 6} ${CY + 40}L${CX - rx + 6} ${CY + 40}Z" fill="${shade(h, 0.1)}"/>`,
        front: `<path d="${cap(44, 20)}L${CX + rx - 10} ${CY - 50}L${CX + 50} ${CY - 70}L${CX + 20} ${CY - 46}L${CX - 20} ${CY - 72}L${CX - 50} ${CY - 48}L${CX - rx + 10} ${CY - 60}Z" fill="${h}"/>${sheen}`,
      };
    case "sidepart":
      return {
        back: "",
        front: `<path d="${cap(42, -20)}C${CX + rx - 10} ${CY - 80} ${CX - 10} ${top + 10} ${CX - 40} ${top + 20}C${CX - 60} ${top + 30} ${CX - rx + 10} ${CY - 70} ${CX - rx - 8} ${CY - 20}Z" fill="${h}"/><path d="M${CX - 40} ${top + 18}q20 -20 50 -30" stroke="${shade(h, 0.3)}" stroke-width="4" fill="none"/>${sheen}`,
      };
  }
  // Only a style outside the two unions gets here; the figure is then drawn without hair.
  return { back: "", front: "" };
}

function eyes(look: Look, shot: Shot): string {
  const y = CY + 4;
  // The same fraction of the face width is used for brows and glasses. Change it in all three, or
  // they no longer sit over the eyes.
  const dx = look.faceWidth * 0.4;
  const lash = look.lashes ? 5 : 3.5;
  return [-1, 1]
    .map((side) => {
      const x = CX + side * dx;
      // Smiling eyes are closed arcs, so this returns before the white, the iris and the outer
      // lash are drawn.
      if (shot.happyEyes) {
        return `<path d="M${x - 18} ${y + 4}q18 -18 36 0" stroke="#2b1d1a" stroke-width="${lash}" fill="none" stroke-linecap="round"/>`;
      }
      // Half width and half height of the white. The iris radius is capped at 10 and at the half
      // height, so a narrow eye gets 9 and the iris does not spill over the lid.
      const [rw, rh] = look.eyeShape === "round" ? [16, 15] : look.eyeShape === "narrow" ? [19, 9] : [18, 12];
      const lashes = look.lashes
        ? `<path d="M${x + side * rw} ${y - 4}l${side * 8} -6" stroke="#2b1d1a" stroke-width="3" stroke-linecap="round"/>`
        : "";
      return (
        `<ellipse cx="${x}" cy="${y}" rx="${rw}" ry="${rh}" fill="#fff"/>` +
        `<circle cx="${x}" cy="${y + 1}" r="${Math.min(10, rh)}" fill="${look.iris}"/><circle cx="${x}" cy="${y + 1}" r="4.5" fill="#120c0a"/><circle cx="${x + 3}" cy="${y - 3}" r="2.6" fill="#fff"/>` +
        `<path d="M${x - rw - 2} ${y}q${rw + 2} -${rh + 8} ${2 * rw + 4} 0" stroke="#2b1d1a" stroke-width="${lash}" fill="none" stroke-linecap="round"/>${lashes}`
      );
    })
    .join("");
}

function brows(look: Look): string {
  const y = CY - 30;
  const dx = look.faceWidth * 0.4;
  // Brows are thin for a look with lashes and thick otherwise.
  const w = look.lashes ? 4 : 7;
  const c = shade(look.hair, 0.25);
  return [-1, 1]
    .map((side) => {
      // side is -1 for the left and 1 for the right. Multiplying the x steps by it mirrors one
      // stroke, which runs from the nose outward on both sides.
      const x = CX + side * dx;
      return `<path d="M${x - side * 20} ${y + 4}q${side * 18} -12 ${side * 38} -2" stroke="${c}" stroke-width="${w}" fill="none" stroke-linecap="round"/>`;
    })
    .join("");
}

function mouth(look: Look, shot: Shot): string {
  const y = CY + 78;
  // Starts from the skin tone, so lips suit light and dark faces alike. The line colour is the
  // same mix, made darker.
  const lip = mix(look.skin, "#c2185b", 0.45);
  const line = shade(lip, 0.35);
  switch (shot.smile) {
    case "wide":
      return `<path d="M${CX - 30} ${y - 4}q30 30 60 0" stroke="${line}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case "open":
      return `<path d="M${CX - 26} ${y - 6}q26 34 52 0z" fill="${shade(lip, 0.3)}"/><path d="M${CX - 22} ${y - 4}h44q-4 8 -22 8t-22 -8z" fill="#fff"/>`;
    case "smirk":
      return `<path d="M${CX - 22} ${y}q22 10 44 -8" stroke="${line}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    // Stands for "soft". The lower lip is added only for looks with lashes.
    default:
      return `<path d="M${CX - 20} ${y - 2}q20 16 40 0" stroke="${line}" stroke-width="5" fill="none" stroke-linecap="round"/>${look.lashes ? `<path d="M${CX - 14} ${y + 5}q14 8 28 0" stroke="${lip}" stroke-width="4" fill="none" stroke-linecap="round" opacity=".7"/>` : ""}`;
  }
}

/**
 * Takes the colour from the shot, not from look.clothes. The torso runs down to y 1000; on the
 * cover that lands at 960 + 40 × 1.18, about 1007, so the hem lies below the canvas.
 */
function clothes(look: Look, color: string): string {
  const body = `M${CX - 240} 1000C${CX - 236} ${CY + 250} ${CX - 160} ${CY + 205} ${CX - 64} ${CY + 190}L${CX + 64} ${CY + 190}C${CX + 160} ${CY + 205} ${CX + 236} ${CY + 250} ${CX + 240} 1000Z`;
  const dark = shade(color, 0.25);
  const skin = look.skin;
  let detail = "";
  // The neckline is painted over the torso. Crew, vneck and collar fake an opening with a patch of
  // skin colour, while the others cover the spot with cloth, so neck and patch have to meet near
  // CY + 190.
  switch (look.neckline) {
    case "crew":
      detail = `<path d="M${CX - 56} ${CY + 190}q56 44 112 0" fill="${skin}"/><path d="M${CX - 60} ${CY + 190}q60 52 120 0" stroke="${dark}" stroke-width="10" fill="none"/>`;
      break;
    case "vneck":
      detail = `<path d="M${CX - 60} ${CY + 188}L${CX} ${CY + 290}L${CX + 60} ${CY + 188}z" fill="${skin}"/><path d="M${CX - 64} ${CY + 188}L${CX} ${CY + 296}L${CX + 64} ${CY + 188}" stroke="${dark}" stroke-width="8" fill="none"/>`;
      break;
    case "collar":
      detail = `<path d="M${CX - 50} ${CY + 190}L${CX} ${CY + 260}L${CX + 50} ${CY + 190}z" fill="${skin}"/><path d="M${CX - 70} ${CY + 185}L${CX} ${CY + 262}L${CX - 20} ${CY + 290}L${CX - 90} ${CY + 220}zM${CX + 70} ${CY + 185}L${CX} ${CY + 262}L${CX + 20} ${CY + 290}L${CX + 90} ${CY + 220}z" fill="#f7f5ef"/>`;
      break;
    case "hoodie":
      detail = `<path d="M${CX - 120} ${CY + 200}q120 120 240 0q-20 70 -120 80q-100 -10 -120 -80z" fill="${dark}"/><path d="M${CX - 30} ${CY + 260}v90M${CX + 30} ${CY + 260}v90" stroke="#f4f1ea" stroke-width="6" stroke-linecap="round"/>`;
      break;
    case "turtle":
      detail = `<rect x="${CX - 62}" y="${CY + 140}" width="124" height="80" rx="24" fill="${dark}"/><path d="M${CX - 56} ${CY + 165}h112M${CX - 56} ${CY + 190}h112" stroke="${shade(color, 0.4)}" stroke-width="4"/>`;
      break;
    case "jacket":
      detail = `<path d="M${CX - 50} ${CY + 190}L${CX} ${CY + 300}L${CX + 50} ${CY + 190}z" fill="#f7f5ef"/><path d="M${CX - 64} ${CY + 188}L${CX - 10} ${CY + 420}L${CX - 120} ${CY + 230}zM${CX + 64} ${CY + 188}L${CX + 10} ${CY + 420}L${CX + 120} ${CY + 230}z" fill="${dark}"/>`;
      break;
  }
  return `<path d="${body}" fill="${color}"/>${detail}`;
}

/**
 * figure calls this once per layer, and an accessory answers with an empty string for the layer it
 * does not use. The ones here belong to the front, over face and hair.
 */
function accessory(look: Look, layer: "back" | "front"): string {
  const rx = look.faceWidth;
  const top = CY - look.faceLength;
  const dx = rx * 0.4;
  const y = CY + 4;
  switch (look.accessory) {
    // Lenses are centred on the eyes. With faceWidth 100, dx is 40: the left lens spans 290 to
    // 350, the right one 370 to 430, and the bridge covers the 20 units between them.
    case "glasses":
      return layer === "front"
        ? `<g fill="none" stroke="#1f1b24" stroke-width="6"><rect x="${CX - dx - 30}" y="${y - 22}" width="60" height="44" rx="10"/><rect x="${CX + dx - 30}" y="${y - 22}" width="60" height="44" rx="10"/><path d="M${CX - dx + 30} ${y - 6}q${dx - 30} -12 ${2 * dx - 60} 0"/></g>`
        : "";
    case "roundGlasses":
      return layer === "front"
        ? `<g fill="#fff" fill-opacity=".12" stroke="#b08d57" stroke-width="5"><circle cx="${CX - dx}" cy="${y}" r="28"/><circle cx="${CX + dx}" cy="${y}" r="28"/><path d="M${CX - dx + 28} ${y - 4}q${dx - 28} -12 ${2 * dx - 56} 0" fill="none"/></g>`
        : "";
    // The ears end 44 units below the face centre, so a stud at 48 hangs from the lobe. Its x
    // follows the face width, as the ears do.
    case "earrings":
      return layer === "front"
        ? `<circle cx="${CX - rx - 2}" cy="${CY + 48}" r="8" fill="#f2c94c"/><circle cx="${CX + rx + 2}" cy="${CY + 48}" r="8" fill="#f2c94c"/>`
        : "";
    case "headphones":
      return layer === "front"
        ? `<path d="M${CX - rx - 20} ${CY}C${CX - rx - 30} ${top - 70} ${CX + rx + 30} ${top - 70} ${CX + rx + 20} ${CY}" stroke="#24212b" stroke-width="16" fill="none"/><rect x="${CX - rx - 42}" y="${CY - 34}" width="40" height="78" rx="18" fill="#24212b"/><rect x="${CX + rx + 2}" y="${CY - 34}" width="40" height="78" rx="18" fill="#24212b"/>`
        : "";
    // Five copies of one petal, 72 degrees apart. The rotation is written before the shift, so
    // each petal is pushed outward in its own direction.
    case "flower":
      return layer === "front"
        ? `<g transform="translate(${CX + rx - 20} ${top + 40})">${[0, 72, 144, 216, 288].map((a) => `<ellipse rx="14" ry="22" transform="rotate(${a}) translate(0 -16)" fill="#f48fb1"/>`).join("")}<circle r="10" fill="#ffd54f"/></g>`
        : "";
    // The dome and the brim use two shades of the usual clothes colour, so the hat does not change
    // between photos.
    case "beanie":
      return layer === "front"
        ? `<path d="M${CX - rx - 14} ${CY - 40}C${CX - rx - 20} ${top - 90} ${CX + rx + 20} ${top - 90} ${CX + rx + 14} ${CY - 40}Z" fill="${shade(look.clothes, 0.1)}"/><rect x="${CX - rx - 20}" y="${CY - 70}" width="${2 * rx + 40}" height="40" rx="16" fill="${shade(look.clothes, 0.3)}"/>`
        : "";
    default:
      return "";
  }
}

function figure(look: Look, shot: Shot): string {
  const rx = look.faceWidth;
  // Darker than the face, so the chin stands out against the neck without an outline.
  const neck = shade(look.skin, 0.12);
  const h = hair(look);
  const cheeks = look.blush
    ? `<ellipse cx="${CX - rx * 0.55}" cy="${CY + 48}" rx="22" ry="12" fill="#ff7b9c" opacity=".28"/><ellipse cx="${CX + rx * 0.55}" cy="${CY + 48}" rx="22" ry="12" fill="#ff7b9c" opacity=".28"/>`
    : "";
  let freckles = "";
  if (look.freckles) {
    // Offsets from the face centre, four on each cheek and mirrored. They are fixed and don't
    // follow the face width.
    for (const [x, y] of [
      [-52, 36],
      [-40, 44],
      [-60, 48],
      [-46, 54],
      [52, 36],
      [40, 44],
      [60, 48],
      [46, 54],
    ] as const) {
      freckles += `<circle cx="${CX + x}" cy="${CY + y}" r="2.6" fill="${shade(look.skin, 0.35)}" opacity=".7"/>`;
    }
  }
  // Both beards follow the width and length of the face in the hair colour. Stubble is the same
  // idea at opacity 0.22 in place of 0.92. The mouth is painted afterwards and stays visible.
  const beard =
    look.beard === "full"
      ? `<path d="M${CX - rx + 4} ${CY + 20}C${CX - rx + 10} ${CY + look.faceLength + 30} ${CX + rx - 10} ${CY + look.faceLength + 30} ${CX + rx - 4} ${CY + 20}C${CX + rx - 30} ${CY + 90} ${CX + 40} ${CY + 60} ${CX} ${CY + 62}C${CX - 40} ${CY + 60} ${CX - rx + 30} ${CY + 90} ${CX - rx + 4} ${CY + 20}Z" fill="${look.hair}" opacity=".92"/>`
      : look.beard === "stubble"
        ? `<path d="M${CX - rx + 8} ${CY + 40}C${CX - rx + 20} ${CY + look.faceLength + 10} ${CX + rx - 20} ${CY + look.faceLength + 10} ${CX + rx - 8} ${CY + 40}C${CX + 40} ${CY + 110} ${CX - 40} ${CY + 110} ${CX - rx + 8} ${CY + 40}Z" fill="${look.hair}" opacity=".22"/>`
        : "";
  const nose = `<path d="M${CX - 2} ${CY + 22}q10 22 -6 34" stroke="${shade(look.skin, 0.22)}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  // SVG paints in document order, so this sequence is the layering. Back hair comes first, the
  // clothes cover the lower neck, the face covers the inner half of the ears, and the fringe and
  // accessories close over the brows. Moving a part changes what hides it.
  return (
    h.back +
    accessory(look, "back") +
    `<rect x="${CX - 44}" y="${CY + 80}" width="88" height="140" rx="30" fill="${neck}"/>` +
    clothes(look, shot.clothes) +
    `<ellipse cx="${CX - rx}" cy="${CY + 14}" rx="18" ry="30" fill="${look.skin}"/><ellipse cx="${CX + rx}" cy="${CY + 14}" rx="18" ry="30" fill="${look.skin}"/>` +
    `<path d="${faceShape(look)}" fill="${look.skin}"/>` +
    cheeks +
    freckles +
    beard +
    eyes(look, shot) +
    brows(look) +
    nose +
    mouth(look, shot) +
    h.front +
    accessory(look, "front")
  );
}

/** The defs and body of a character's picture; `variant` 0 is the cover, 1 and up its album photos. */
export function portraitArt(c: CharacterSeed, variant: number): { defs: string; body: string } {
  // The look is worked out again on every call. That is cheap and needs no cache, because the same
  // character gives the same result.
  const look = lookOf(c);
  const shot = shotOf(c, look, variant);
  const backdrop = scene(c, shot.sceneShift);
  // SVG applies the list from right to left. First the shot turns and zooms the figure about the
  // face centre and shifts it; then the whole is enlarged 1.18 times about the middle of the
  // bottom edge. On the cover the first step changes nothing.
  const transform =
    `translate(${CX} ${CANVAS_H}) scale(${FIGURE_SCALE}) translate(${-CX} ${-CANVAS_H}) ` +
    `translate(${CX + shot.dx} ${CY + shot.dy}) rotate(${shot.tilt.toFixed(1)}) scale(${shot.zoom.toFixed(3)}) translate(${-CX} ${-CY})`;
  // Laid over figure and backdrop together, so both seem to stand in the same light.
  const light =
    shot.light === null
      ? ""
      : `<rect width="720" height="960" fill="${shot.light}" opacity="${shot.lightOpacity}"/>`;
  // Clear out to 60% of its radius, then darkening to 35% black at the rim. The ids "vig" and "bg"
  // are fixed, so two portraits in one document would share the same ids.
  const vignette =
    '<radialGradient id="vig" cx=".5" cy=".45" r=".75"><stop offset=".6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".35"/></radialGradient>';
  return {
    defs: backdrop.defs + vignette,
    body:
      backdrop.body +
      `<g transform="${transform}">${figure(look, shot)}</g>` +
      light +
      '<rect width="720" height="960" fill="url(#vig)"/>',
  };
}

/** The square crop around the face of the cover, for the avatar. */
export const AVATAR_VIEW = (() => {
  // Side of the crop in canvas units. It leaves room around the face for hair and shoulders.
  const size = 500;
  // Follows the face centre through the enlargement: 960 - 530 × 1.18 = 334.6. This holds for
  // variant 0 only, as photos move the face.
  const faceY = CANVAS_H - (CANVAS_H - CY) * FIGURE_SCALE;
  // Gives x = 110 and y = round(64.6) = 65. The extra 20 units lift the crop, which leaves more
  // space above the head than a centred one.
  return { x: CX - size / 2, y: Math.round(faceY - size / 2 - 20), size };
})();
