// Illustrations, badges, buttons and frames.

import {
  type Asset,
  art,
  blurFilter,
  brand24,
  C,
  circle,
  fill,
  G,
  type GemTone,
  type Glyph,
  GOLD_GEM,
  gem,
  heartPath,
  ico,
  lin,
  line,
  n,
  PINK_GEM,
  place,
  rad,
  rect,
  ring,
  rrPath,
  shadowFilter,
  solid,
  sparklePath,
  starPath,
  stroke,
  text,
  VIOLET_GEM,
} from "./kit";

/**
 * This prefix starts each asset name built here, so the key "one" becomes
 * quillo_ai_vip_jurisdiction_one.png. The backgrounds module declares its own constant with the
 * same value, and changing just one of them would give the two sets different prefixes.
 */
const P = "quillo_ai_";

// ---------------------------------------------------------------- the mark

/** The app's mark: a round speech bubble holding a heart, on a 100 grid centred at (50, 50). */
export const BUBBLE =
  "M50 17C71 17 86 31.5 86 49.5S71 82 50 82c-4.6 0-9-.7-13-2.1L21.5 86l3.8-13.6C18.3 66.4 14 58.4 14 49.5 14 31.5 29 17 50 17z";

/** The mark scaled into a box of size `s` at (x, y). */
export function mark(x: number, y: number, s: number, bubble: string, heart: string): string {
  // The factor is `s / 100` because both shapes live on the 100 grid. SVG applies the rightmost
  // transform first, so the shapes shrink and then move, and `x` and `y` stay in the caller's
  // units. With `s` = 64 the factor is 0.64. The heart comes after the bubble so that it lands on
  // top, and both paints may be plain colours or `url(#...)` references.
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s / 100)})">${fill(BUBBLE, bubble)}${fill(heartPath(50, 50.5, 34), heart)}</g>`;
}

/** The app icon square (brand gradient with the white mark) at (x, y), size s. */
export function appIcon(x: number, y: number, s: number, id = "ai"): { body: string; defs: string[] } {
  // The ids are built from `id`, so the default gives aib (square), aih (highlight) and aik
  // (heart). A drawing that holds two icons needs a different `id` for each, or their gradients
  // would clash.
  const defs = [
    lin(
      `${id}b`,
      [
        ["#ff6aa8", 0],
        [C.pink, 0.35],
        [C.violet, 1],
      ],
      0,
      0,
      1,
      1,
    ),
    rad(
      `${id}h`,
      [
        ["#fff", 0, 0.45],
        ["#fff", 1, 0],
      ],
      0.25,
      0.1,
      0.7,
    ),
    lin(
      `${id}k`,
      [
        [C.pink, 0],
        [C.violet, 1],
      ],
      0.2,
      0.2,
      0.8,
      0.8,
    ),
  ];
  // The corner radius is a fixed share of the size, so the icon keeps its shape at any scale: 18.4
  // for a size of 80, 25.76 for 112.
  const r = s * 0.23;
  // Paint order matters: gradient square, then the fading white highlight, then the mark. The mark
  // takes 80% of the square with a 10% margin at the sides, but starts 11% down. At size 80 that
  // is a 64 box at (8, 8.8).
  const body =
    rect(x, y, s, s, r, `url(#${id}b)`) +
    rect(x, y, s, s, r, `url(#${id}h)`) +
    mark(x + s * 0.1, y + s * 0.11, s * 0.8, C.white, `url(#${id}k)`);
  // The two parts are returned separately so that a caller can put the body inside a larger
  // drawing. It must also pass `defs` along, since the body paints only through ids defined there.
  return { body, defs };
}

// ---------------------------------------------------------------- shared pieces

/** A pill button face with a soft top sheen. */
function pill(name: string, w: number, h: number, from: string, to: string, glow = true): Asset {
  // Half the height gives fully round ends. The face is inset by 0.5 and loses 0.5 of radius to
  // match: at `h` = 46 it is 45 high with radius 22.5, still an exact semicircle.
  const r = h / 2;
  // The sheen lies over the upper part of the face, 20.7 high when `h` is 46, and fades to nothing
  // at its lower edge. Inside this function `glow` is the boolean parameter, which adds a faint
  // white outline, and it hides the module's `glow` function. The ids p and s are the same for
  // each pill while the stops differ, so two pills cannot share one drawing.
  return art(
    name,
    w,
    h,
    rect(0.5, 0.5, w - 1, h - 1, r - 0.5, "url(#p)") +
      rect(2, 1.5, w - 4, h * 0.45, h * 0.3, "url(#s)") +
      (glow ? rect(0.5, 0.5, w - 1, h - 1, r - 0.5, "none", ` stroke="#fff" stroke-opacity=".25"`) : ""),
    [
      lin(
        "p",
        [
          [from, 0],
          [to, 1],
        ],
        0,
        0,
        1,
        0,
      ),
      lin(
        "s",
        [
          ["#fff", 0, 0.32],
          ["#fff", 1, 0],
        ],
        0,
        0,
        0,
        1,
      ),
    ],
  );
}

/** A glyph in a round disc with a gradient, on the 24 grid. */
function disc(
  glyph: Glyph,
  from: string,
  to: string,
  detail: string,
  ink: string,
  k = 0.56,
): { body: string; defs: string[] } {
  // This offset centres the scaled glyph on (12, 12). With `k` = 0.56 it is 5.28 and the glyph is
  // 13.44 wide, so it spans 5.28 to 18.72. Changing `k` alone keeps it centred.
  const o = 12 - 12 * k;
  // Layers go from back to front: gradient disc, highlight, thin rim, glyph. The radius of 11.6
  // leaves a 0.4 margin inside the 24 grid, and the rim at radius 11 stays within the disc. The
  // ids d and dh are fixed, so a drawing can hold one disc, and its `defs` must travel with its
  // `body`.
  return {
    body:
      circle(12, 12, 11.6, "url(#d)") +
      circle(12, 12, 11.6, "url(#dh)") +
      ring(12, 12, 11, "#fff", 0.8, ` stroke-opacity=".45"`) +
      place(o, o, 24 * k, solid(glyph, ink, detail)),
    defs: [
      lin("d", [
        [from, 0],
        [to, 1],
      ]),
      rad(
        "dh",
        [
          ["#fff", 0, 0.4],
          ["#fff", 1, 0],
        ],
        0.3,
        0.15,
        0.6,
      ),
    ],
  };
}

/** A soft radial glow behind artwork. */
const glow = (
  cx: number,
  cy: number,
  r: number,
  color: string,
  id: string,
): { body: string; def: string } => ({
  body: circle(cx, cy, r, `url(#${id})`),
  def: rad(id, [
    [color, 0, 0.55],
    [color, 0.6, 0.18],
    [color, 1, 0],
  ]),
});

/**
 * Each triple is x, y and radius, while colour and opacity apply to the whole group. The result is
 * plain markup with no definitions of its own, so a caller can append it to any body. An empty
 * list gives an empty string.
 */
const sparkles = (pts: [number, number, number][], color = "#fff", opacity = 0.95): string =>
  pts.map(([x, y, r]) => fill(sparklePath(x, y, r), color, 0, ` opacity="${opacity}"`)).join("");

// ---------------------------------------------------------------- benefits

const BENEFITS: [string, Glyph][] = [
  ["one", G.gem],
  ["two", G.translate],
  ["three", G.users],
  ["four", G.pictures],
  ["five", G.memory],
  ["six", G.calendar],
  ["seven", G.adfree],
];

/**
 * Two icons come out of each `BENEFITS` row, the VIP one followed by the first-payment one, so a
 * new row adds a matching pair. The keys go into the file names, so renaming a key renames both
 * images.
 */
function benefitIcons(): Asset[] {
  const out: Asset[] = [];
  for (const [key, glyph] of BENEFITS) {
    // The last two colours are the glyph's detail and its ink, in that order, whereas `solid`
    // takes the ink first; `disc` swaps them. Here dark brown ink sits on a gold disc.
    const vip = disc(glyph, "#ffe59a", "#f0a12a", "#ffd470", "#3b2206");
    // The disc is drawn on the 24 grid, and 44 is the size of the finished icon, so the artwork
    // needs no change when that size does.
    out.push(ico(`${P}vip_jurisdiction_${key}.png`, 44, vip.body, vip.defs));
    // The same glyph is drawn again in white on a pink to violet disc. Reusing the ids d and dh
    // does no harm because this disc goes into a separate asset.
    const first = disc(glyph, "#ff6fae", C.violet, "#c44bd8", C.white);
    out.push(ico(`${P}first_pay_${key}.png`, 56, first.body, first.defs));
  }
  return out;
}

// ---------------------------------------------------------------- gem packs

type GemSpot = [x: number, y: number, w: number, tone?: GemTone];

/** A gem pack: a warm glow, optional container drawing in front, gems and sparkles. */
function gemPack(name: string, gems: GemSpot[], container = ""): Asset {
  // The glow covers x 2 to 70 and y 4 to 72, so it just fits the 72 by 72 canvas. Moving it down
  // or enlarging it would cut it off at the bottom edge.
  const g = glow(36, 38, 34, C.gold, "gl");
  // Gems are painted in list order, so later entries overlap earlier ones and the front gem
  // belongs last. An entry without a tone becomes gold.
  const gemXml = gems.map(([x, y, w, t]) => gem(x, y, w, t ?? GOLD_GEM)).join("");
  // The container follows the gems so that its front covers them and they seem to sit inside it;
  // the sparkles stay on top of everything. The bag gradient is defined here because `pouch` and
  // `chest` refer to it by id and carry no definitions themselves.
  return art(
    name,
    72,
    72,
    g.body +
      gemXml +
      container +
      sparkles([
        [59, 13, 5],
        [12, 21, 3.4],
      ]),
    [
      g.def,
      lin(
        "bag",
        [
          ["#a98bff", 0],
          [C.violet, 0.5],
          ["#5a31d6", 1],
        ],
        0,
        0,
        1,
        1,
      ),
    ],
  );
}

/** A drawstring pouch of gems. */
const pouch =
  fill("M20 34c-6 6-9 13-9 19 0 8 9 13 25 13s25-5 25-13c0-6-3-13-9-19z", "url(#bag)") +
  fill("M22 33.5h28l-3 4H25z", "#5227c4") +
  stroke("M20.5 33.5c5 1.8 26 1.8 31 0", "#ffc94d", 2.4) +
  fill(
    "M27 44c3-1 6 0 7 3",
    "none",
    0,
    ` stroke="#fff" stroke-opacity=".35" stroke-width="2.2" stroke-linecap="round"`,
  );

/** A treasure chest, open, with gems spilling out. */
const chest =
  fill("M10 38h52v20a5 5 0 0 1-5 5H15a5 5 0 0 1-5-5z", "url(#bag)") +
  fill("M8 31.5h56v8H8z", "#6a3ee6") +
  rect(8, 31.5, 56, 8, 2, "url(#bag)", ` opacity=".6"`) +
  stroke("M10 46h52M36 39.5v23.5", C.gold, 2.6) +
  rect(31.5, 42.5, 9, 9, 2, C.gold) +
  circle(36, 47, 1.6, "#7a4a00");

/**
 * The first four packs show loose gems, and the last two pass a container. Their gems sit at y 24
 * to 30, close to the pouch's mouth at about 33.5 and the chest's rim at 31.5, so the container
 * overlaps them. Moving them much lower would hide them.
 */
function gemPacks(): Asset[] {
  // The order inside each list sets the depth. In the pack of three, the side gems at x 22 and 50
  // come first and the larger middle gem, 34 wide, is painted over both.
  return [
    gemPack(`${P}gems_one.png`, [[36, 38, 40]]),
    gemPack(`${P}gems_two.png`, [
      [27, 31, 28],
      [43, 42, 36],
    ]),
    gemPack(`${P}gems_three.png`, [
      [22, 41, 26],
      [50, 41, 26],
      [36, 34, 34],
    ]),
    gemPack(`${P}gems_four.png`, [
      [28, 30, 22],
      [45, 29, 24],
      [20, 48, 22],
      [52, 48, 22],
      [36, 46, 30],
    ]),
    gemPack(
      `${P}gems_five.png`,
      [
        [28, 27, 18],
        [44, 25, 20],
        [36, 30, 18],
      ],
      pouch,
    ),
    gemPack(
      `${P}gems_six.png`,
      [
        [18, 30, 16],
        [54, 30, 16],
        [27, 25, 18, PINK_GEM],
        [45, 24, 18, VIOLET_GEM],
        [36, 27, 22],
      ],
      chest,
    ),
  ];
}

// ---------------------------------------------------------------- gifts

/** A gift box drawing on a 100 grid: box, lid and ribbon. */
function giftBox(
  x: number,
  y: number,
  s: number,
  box: string,
  lid: string,
  ribbon: string,
  tilt = 0,
): string {
  // Converts the 100 grid to the requested size; a box of size 60 gets a factor of 0.6.
  const k = s / 100;
  // The box starts at y 46 and the lid ends at 48, so the lid hides the joint. The ribbon and bow
  // follow, then a white tint lightens the top of the lid and a dark strip from 48 to 53 acts as
  // the lid's shadow on the box. These two overlays must stay last, as they also shade the ribbon.
  const inner =
    fill("M14 46h72v40a8 8 0 0 1-8 8H22a8 8 0 0 1-8-8z", box) +
    fill("M8 30h84a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4V34a4 4 0 0 1 4-4z", lid) +
    fill("M43 30h14v64H43z", ribbon) +
    fill("M50 30C44 17 30 9 25 16c-4 6 6 13 25 14zM50 30c6-13 20-21 25-14 4 6-6 13-25 14z", ribbon) +
    fill("M8 30h84a4 4 0 0 1 4 4v4H4v-4a4 4 0 0 1 4-4z", "#fff", 0, ` opacity=".22"`) +
    fill("M14 48h72v5H14z", "#000", 0, ` opacity=".12"`);
  // The rotation is applied after the scaling, so its pivot has to be in scaled units. For size
  // 60, the grid point (50, 60) becomes (30, 36). Without the factor `k`, a tilted box would swing
  // away from its position. A negative tilt leans it counterclockwise.
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(tilt)} ${n(50 * k)} ${n(60 * k)}) scale(${n(k)})">${inner}</g>`;
}

/**
 * The boxes, gems and hearts are composed per image by paint order alone: gems listed before
 * `giftBox` appear behind the box, and those listed after it appear in front.
 */
function gifts(): Asset[] {
  // These gradients paint the box (gb), the lid (gl) and the ribbon (gr). Every `giftBox` call
  // below names these ids, so each image must include the whole array, or the box would lose its
  // paint.
  const boxDefs = [
    lin(
      "gb",
      [
        ["#ff6fae", 0],
        [C.pink, 0.4],
        ["#c0399b", 1],
      ],
      0,
      0,
      1,
      1,
    ),
    lin(
      "gl",
      [
        ["#ff8cc0", 0],
        ["#e9458f", 1],
      ],
      0,
      0,
      0,
      1,
    ),
    lin(
      "gr",
      [
        ["#fff0b0", 0],
        [C.gold, 0.5],
        [C.amber, 1],
      ],
      0,
      0,
      1,
      1,
    ),
  ];
  // A glow comes in two halves: the body goes first in the drawing so that it lies behind the
  // artwork, and the def goes into the same image's definitions. The ids bg, og and tg must stay
  // clear of the box ids gb, gl and gr.
  const backGlow = glow(41, 44, 40, C.pink, "bg");
  // Centred across the 65 wide canvas, at 32.5. The radius of 33 reaches just past both sides.
  const offerGlow = glow(32.5, 36, 33, C.gold, "og");
  // This glow is wider than its 161 canvas, running from x -10 to 170, so the sides cut it. The
  // cut hardly shows: at the left edge it is 80/90 of the way out, where the opacity has dropped
  // to about 0.05.
  const tallGlow = glow(80, 150, 90, C.gold, "tg");
  // The last two images are one drawing and its mirror. For the right side, `translate(24 0)
  // scale(-1 1)` maps x to 24 - x, so the sparkle at 21 moves to 3. The translation is needed
  // because mirroring alone would put everything at negative x, outside the canvas. On the left
  // the transform is empty and changes nothing.
  return [
    art(
      `${P}back_right.png`,
      82,
      82,
      backGlow.body +
        giftBox(11, 14, 60, "url(#gb)", "url(#gl)", "url(#gr)", -6) +
        gem(62, 22, 18, GOLD_GEM) +
        gem(18, 25, 12, VIOLET_GEM) +
        circle(62, 60, 12, C.white) +
        fill(heartPath(62, 60.5, 13), "url(#hb)") +
        sparkles([
          [40, 8, 4],
          [74, 44, 3],
        ]),
      [
        ...boxDefs,
        backGlow.def,
        lin("hb", [
          [C.pink, 0],
          [C.violet, 1],
        ]),
      ],
    ),
    art(
      `${P}special_offer.png`,
      65,
      67,
      offerGlow.body +
        gem(24, 17, 18, GOLD_GEM) +
        gem(42, 14, 16, PINK_GEM) +
        gem(33, 20, 20, GOLD_GEM) +
        giftBox(6, 14, 53, "url(#gb)", "url(#gl)", "url(#gr)") +
        sparkles([
          [56, 8, 4],
          [8, 10, 3],
        ]),
      [...boxDefs, offerGlow.def],
    ),
    art(
      `${P}first_pay_gift.png`,
      161,
      285,
      tallGlow.body +
        gem(52, 70, 34, GOLD_GEM) +
        gem(104, 48, 28, PINK_GEM) +
        gem(84, 98, 40, GOLD_GEM) +
        gem(42, 122, 24, VIOLET_GEM) +
        gem(122, 118, 22, GOLD_GEM) +
        fill(heartPath(118, 82, 18), C.pink) +
        fill(heartPath(34, 40, 14), "#ff8cc0") +
        fill(heartPath(88, 24, 12), C.violet, 0, ` opacity=".8"`) +
        giftBox(8, 128, 145, "url(#gb)", "url(#gl)", "url(#gr)", 0) +
        sparkles([
          [20, 90, 6],
          [140, 70, 7],
          [72, 14, 5],
          [146, 150, 4],
          [16, 160, 4],
        ]),
      [...boxDefs, tallGlow.def],
    ),
    ...(["left", "right"] as const).map((side) =>
      art(
        `${P}update_bind_success_gift_${side}.png`,
        24,
        24,
        `<g transform="${side === "right" ? "translate(24 0) scale(-1 1)" : ""}">${giftBox(0, 1, 21, "url(#gb)", "url(#gl)", "url(#gr)", -12)}${fill(sparklePath(21, 5, 3), C.gold)}</g>`,
        boxDefs,
      ),
    ),
  ];
}

// ---------------------------------------------------------------- swipe deck

function deck(): Asset[] {
  // The like, follow and unfollow family shares a layout, and this one definition serves the first
  // two. Their discs are painted with `url(#b)`, so an image using that paint has to list `b`.
  const b = brand24();
  // The shadow filter is applied to a group holding just the disc. The glyph is placed outside
  // that group and so casts no shadow of its own.
  const btnShadow = shadowFilter("sh", 1, 1.2, "#000", 0.3);
  // Glyphs are centred by hand: a 10.8 box at 6.6 has its middle at 12. Some sit slightly low,
  // such as the heart at 6.4 with size 12, whose middle is 12.4. The halo behind the follow disc
  // starts at 0.55 of radius 12, which is 6.6 and hidden under the disc of radius 8.6; about 0.31
  // opacity is left where it emerges. In the crying image the face is outside the scaled group, so
  // its coordinates are canvas units.
  return [
    ico(
      `${P}sliding_card_no_like.png`,
      60,
      `<g filter="url(#sh)">${circle(12, 12, 10.6, C.white)}</g>` +
        place(6.6, 6.6, 10.8, line(G.close, C.grey, 3)),
      [btnShadow],
    ),
    ico(
      `${P}sliding_card_chat.png`,
      60,
      `<g filter="url(#sh)">${circle(12, 12, 10.6, "url(#v)")}</g>` +
        place(6.2, 6.4, 11.6, solid(G.chat, C.white, C.violet)),
      [
        btnShadow,
        lin("v", [
          ["#a58bff", 0],
          ["#6a3ee6", 1],
        ]),
      ],
    ),
    ico(
      `${P}sliding_card_like.png`,
      60,
      `<g filter="url(#sh)">${circle(12, 12, 10.6, "url(#b)")}</g>` +
        place(6, 6.4, 12, solid(G.heart, C.white)),
      [btnShadow, b],
    ),
    ico(
      `${P}sliding_card_follow.png`,
      120,
      circle(12, 12, 12, "url(#gw)") +
        circle(12, 12, 8.6, "url(#b)") +
        ring(12, 12, 8.6, C.white, 0.9) +
        place(6.8, 7, 10.4, solid(G.heart, C.white)),
      [
        b,
        rad("gw", [
          [C.pink, 0.55, 0.5],
          [C.pink, 1, 0],
        ]),
      ],
    ),
    ico(
      `${P}sliding_card_no_follow.png`,
      120,
      circle(12, 12, 12, "url(#gw)") +
        circle(12, 12, 8.6, "#2b2542", ` fill-opacity=".92"`) +
        ring(12, 12, 8.6, C.white, 0.9, ` stroke-opacity=".8"`) +
        place(7.6, 7.6, 8.8, line(G.close, C.white, 3)),
      [
        rad("gw", [
          ["#8d88a3", 0.55, 0.45],
          ["#8d88a3", 1, 0],
        ]),
      ],
    ),
    art(
      `${P}sliding_card_cry.png`,
      96,
      96,
      circle(48, 50, 44, "url(#cg)") +
        `<g transform="translate(8 8) scale(.8)">${fill(BUBBLE, "url(#cb)")}</g>` +
        stroke("M33 46q5-4 10 0M53 46q5-4 10 0", C.white, 3.2) +
        stroke("M39 62q9-6 18 0", C.white, 3.2) +
        fill("M34 51c-2 4-4 7-4 9a4 4 0 0 0 8 0c0-2-2-5-4-9z", "#8fd3ff") +
        sparkles([
          [80, 18, 4.5],
          [14, 24, 3],
        ]),
      [
        rad("cg", [
          [C.violet, 0, 0.4],
          [C.violet, 1, 0],
        ]),
        lin("cb", [
          ["#b99cff", 0],
          [C.violet, 0.6],
          ["#6a3ee6", 1],
        ]),
      ],
    ),
  ];
}

// ---------------------------------------------------------------- ranking

const MEDALS: [string, string, string, string, string][] = [
  ["one", "#fff1b8", "#ffc94d", "#e08600", "1"],
  ["two", "#ffffff", "#d9d8e6", "#9b98b0", "2"],
  ["three", "#ffe1c7", "#f0a77a", "#b8693a", "3"],
];

/**
 * Each `MEDALS` row yields a numbered medal and a plain round backing, both built from the same
 * three shades, so changing a row recolours the pair together.
 */
function ranking(): Asset[] {
  const out: Asset[] = [];
  for (const [key, light, mid, dark, label] of MEDALS) {
    // The ribbon tails are drawn first and end at y 11, and the disc, whose top is at y 8, covers
    // their lower ends. The text position is a baseline, so 24.3 puts the digit's middle near the
    // disc's centre at 19.5. The dark shade also paints the digit and the inner ring.
    out.push(
      art(
        `${P}heartbeat_${key}.png`,
        32,
        32,
        fill("M9 2h6l3.5 9h-6z", C.violet) +
          fill("M23 2h-6l-3.5 9h6z", C.pink) +
          circle(16, 19.5, 11.5, "url(#m)") +
          ring(16, 19.5, 8.6, dark, 1, ` stroke-opacity=".55"`) +
          text(16, 24.3, label, 13, dark, { weight: 900 }) +
          fill(
            "M9.5 14a8 8 0 0 1 5-3.8",
            "none",
            0,
            ` stroke="#fff" stroke-width="1.6" stroke-linecap="round" opacity=".8"`,
          ),
        [
          lin("m", [
            [light, 0],
            [mid, 0.55],
            [dark, 1],
          ]),
        ],
      ),
    );
    // First place gets a larger backing. The test is on the key string, so renaming "one" in
    // `MEDALS` would quietly shrink it to 56.
    const size = key === "one" ? 64 : 56;
    // All geometry follows `size`. At 64 the disc has radius 32 and the ring 31.5; half of its 1
    // unit stroke reaches exactly 32, so the canvas edge does not cut it.
    out.push(
      art(
        `${P}heartbeat_${key}_bg.png`,
        size,
        size,
        circle(size / 2, size / 2, size / 2, "url(#m)") +
          ring(size / 2, size / 2, size / 2 - 0.5, "#fff", 1, ` stroke-opacity=".7"`),
        [
          lin("m", [
            [light, 0],
            [mid, 0.5],
            [dark, 1],
          ]),
        ],
      ),
    );
  }
  // The order is medal then backing for each rank in turn, not all the medals first.
  return out;
}

// ---------------------------------------------------------------- badges and small marks

function badges(): Asset[] {
  // Corner radii are half the height, which makes the small labels pills: 10 for 20, 9 for 18, 7
  // for 14. Where a label has a symbol at the left, its text is centred in the remaining space, as
  // at x 31 of 46. The outlined frame is inset by 0.75, half its 1.5 stroke, so the line stays
  // inside the canvas. The id h recurs with different stops, so each definition belongs to its own
  // image only.
  return [
    art(
      `${P}male_hot.png`,
      46,
      20,
      rect(0, 0, 46, 20, 10, "url(#h)") +
        place(4, 2.5, 15, solid(G.flame, C.white)) +
        text(31, 14.4, "HOT", 11, C.white, { weight: 900, italic: true }),
      [
        lin(
          "h",
          [
            ["#ff9a3c", 0],
            [C.pink, 1],
          ],
          0,
          0,
          1,
          0,
        ),
      ],
    ),
    art(
      `${P}male_new.png`,
      46,
      20,
      rect(0, 0, 46, 20, 10, "url(#h)") +
        fill(sparklePath(11, 10, 6), C.white) +
        text(30.5, 14.4, "NEW", 11, C.white, { weight: 900, italic: true }),
      [
        lin(
          "h",
          [
            ["#a58bff", 0],
            ["#5b7cff", 1],
          ],
          0,
          0,
          1,
          0,
        ),
      ],
    ),
    art(
      `${P}check_in_double.png`,
      36,
      18,
      rect(0, 0, 36, 18, 9, "url(#h)") + text(18, 13.4, "×2", 12, C.white, { weight: 900, italic: true }),
      [
        lin(
          "h",
          [
            ["#ffb547", 0],
            [C.pink, 1],
          ],
          0,
          0,
          1,
          0,
        ),
      ],
    ),
    art(
      `${P}check_in_vip_icon.png`,
      28,
      14,
      rect(0, 0, 28, 14, 7, "url(#h)") + text(14, 10.6, "VIP", 9.5, "#4a2a00", { weight: 900, italic: true }),
      [
        lin(
          "h",
          [
            ["#fff0b0", 0],
            [C.gold, 0.5],
            [C.amber, 1],
          ],
          0,
          0,
          1,
          0,
        ),
      ],
    ),
    ico(
      `${P}check_in_vip_luck.png`,
      16,
      circle(12, 12, 11.5, "url(#h)") +
        ring(12, 12, 10.8, C.white, 1.2) +
        place(5.5, 5.2, 13, solid(G.crown, "#7a4a00", "#ffe59a")),
      [
        lin("h", [
          ["#fff0b0", 0],
          [C.gold, 0.5],
          [C.amber, 1],
        ]),
      ],
    ),
    art(`${P}middle_tips_bg_triangle.png`, 16, 8, fill("M0 8 6.6 1a1.9 1.9 0 0 1 2.8 0L16 8z", C.white)),
    art(
      `${P}bind_email_frame.png`,
      130,
      32,
      rect(0.75, 0.75, 128.5, 30.5, 15.25, "url(#f)", ` stroke="${C.pink}" stroke-width="1.5"`),
      [
        lin(
          "f",
          [
            ["#fff0f6", 0],
            ["#f3ecff", 1],
          ],
          0,
          0,
          1,
          0,
        ),
      ],
    ),
    art(
      `${P}first_pay_price_bg.png`,
      150,
      28,
      fill("M14 0h122a14 14 0 0 1 0 28H14L0 14z", "url(#t)") +
        circle(11, 14, 2.6, C.white, ` opacity=".85"`) +
        fill("M14 1h122a13 13 0 0 1 12.6 10H6z", "#fff", 0, ` opacity=".16"`),
      [
        lin(
          "t",
          [
            ["#c86bff", 0],
            [C.violet, 1],
          ],
          0,
          0,
          1,
          0,
        ),
      ],
    ),
  ];
}

// ---------------------------------------------------------------- buttons

function buttons(): Asset[] {
  // These are faces without any text. The watch-ad button has the same 300 by 46 canvas as the
  // claim button but is a pale outlined shape: the 0.75 inset leaves it 44.5 high, hence the
  // radius of 22.25. Changing its height means recalculating those numbers, whereas `pill` derives
  // them.
  return [
    pill(`${P}check_in_claim.png`, 300, 46, C.pink, C.violet),
    art(
      `${P}check_in_watch_ad.png`,
      300,
      46,
      rect(0.75, 0.75, 298.5, 44.5, 22.25, "url(#w)", ` stroke="${C.pink}" stroke-width="1.5"`),
      [
        lin(
          "w",
          [
            ["#fff5fa", 0],
            ["#ffe4f0", 1],
          ],
          0,
          0,
          0,
          1,
        ),
      ],
    ),
    pill(`${P}first_pay_button.png`, 260, 50, "#ff6a8e", "#9b5cff"),
    pill(`${P}updata_button.png`, 255, 46, C.pink, C.violet),
    pill(`${P}logout_confirm_bg.png`, 167, 40, C.pink, C.violet),
  ];
}

// ---------------------------------------------------------------- logos, avatars and marks

function marks(): Asset[] {
  // The icon fills its 80 by 80 canvas exactly, so its size and the canvas size below have to
  // change together.
  const logo = appIcon(0, 0, 80);
  // The centre and radius are both half of the 76 canvas, so the glow fades out right at the
  // edges.
  const mainGlow = glow(38, 38, 38, C.violet, "eg");
  // Two images take just the body from `glow` and define the gradient themselves under the same
  // id, rg or gl, to get a weaker glow; adding the helper's def as well would duplicate the id. In
  // the row of avatars, each gradient is defined inline with its index in the id, a0 to a2.
  // Avatars are 32 apart but 38 wide, and the dark ring separates the overlap. On the calendar, a
  // square strip from y 31 to 38 covers the header's rounded lower corners.
  return [
    art(`${P}logo.png`, 80, 80, logo.body, logo.defs),
    art(
      `${P}empty_logo.png`,
      76,
      76,
      mainGlow.body +
        `<g transform="translate(10 8) scale(.56)">${fill(BUBBLE, "#ece6fb")}${stroke(BUBBLE, "#cfc3f5", 3.2)}${fill(heartPath(50, 50.5, 34), "url(#eh)")}</g>` +
        circle(60, 60, 4, "#d8cef7") +
        circle(68, 68, 2.6, "#e6dffa") +
        sparkles(
          [
            [64, 14, 4.5],
            [10, 58, 3],
          ],
          "#c2b2f3",
        ),
      [
        mainGlow.def,
        lin("eh", [
          ["#ffa6cb", 0],
          ["#b9a2ff", 1],
        ]),
      ],
    ),
    art(
      `${P}loading.png`,
      150,
      150,
      rect(0, 0, 150, 150, 0, "url(#lb)") +
        circle(75, 75, 40, "#fff", ` opacity=".35"`) +
        `<g transform="translate(54 54) scale(.42)">${fill(BUBBLE, "#fff")}${fill(heartPath(50, 50.5, 34), "#d5c9f2")}</g>`,
      [
        lin("lb", [
          ["#f1ecfa", 0],
          ["#e1d8f3", 1],
        ]),
      ],
    ),
    art(
      `${P}mine_head.png`,
      80,
      80,
      circle(40, 40, 40, "url(#hb)") +
        circle(40, 31, 13, C.white, ` opacity=".95"`) +
        fill("M15 66c3-12 13-19 25-19s22 7 25 19a36 36 0 0 1-50 0z", C.white, 0, ` opacity=".95"`) +
        ring(40, 40, 38.5, C.white, 3),
      [
        lin("hb", [
          ["#ffb3d3", 0],
          ["#b9a2ff", 1],
        ]),
      ],
    ),
    art(
      `${P}chat_rate_us_head_circle.png`,
      86,
      86,
      circle(43, 43, 43, "url(#b)") + ring(43, 43, 41.2, C.white, 1.2, ` stroke-opacity=".8"`),
      [
        lin("b", [
          [C.pink, 0],
          [C.violet, 1],
        ]),
      ],
    ),
    art(
      `${P}update_bind_success_gou.png`,
      64,
      64,
      circle(32, 32, 32, "url(#gw)") +
        circle(32, 32, 23, "url(#b)") +
        ring(32, 32, 23, C.white, 2) +
        stroke("M21.5 32.5 28.8 39.5 43 25", C.white, 5) +
        sparkles(
          [
            [55, 10, 4],
            [8, 50, 3],
          ],
          C.gold,
        ),
      [
        lin("b", [
          [C.pink, 0],
          [C.violet, 1],
        ]),
        rad("gw", [
          [C.pink, 0.55, 0.35],
          [C.pink, 1, 0],
        ]),
      ],
    ),
    art(
      `${P}rate_us.png`,
      120,
      90,
      glow(60, 46, 44, C.pink, "rg").body +
        `<g transform="translate(30 8) scale(.62)">${fill(BUBBLE, "url(#b)")}${fill(heartPath(50, 50.5, 34), C.white)}</g>` +
        fill(starPath(20, 52, 12, 5.4), "url(#st)", 2.4) +
        fill(starPath(101, 50, 12, 5.4), "url(#st)", 2.4) +
        fill(starPath(88, 18, 7, 3.2), "url(#st)", 1.6) +
        sparkles(
          [
            [24, 20, 4],
            [104, 78, 3.4],
            [14, 80, 3],
          ],
          C.gold,
        ),
      [
        rad("rg", [
          [C.pink, 0, 0.3],
          [C.pink, 1, 0],
        ]),
        lin("b", [
          [C.pink, 0],
          [C.violet, 1],
        ]),
        lin("st", [
          ["#ffe59a", 0],
          [C.amber, 1],
        ]),
      ],
    ),
    art(
      `${P}ad_gems.png`,
      72,
      72,
      glow(36, 38, 34, C.gold, "gl").body +
        gem(33, 34, 44, GOLD_GEM) +
        circle(53, 53, 13, C.white) +
        circle(53, 53, 11, "url(#b)") +
        place(46.4, 46.6, 13, solid(G.play, C.white)) +
        sparkles([
          [60, 13, 5],
          [12, 20, 3.4],
        ]),
      [
        rad("gl", [
          [C.gold, 0, 0.5],
          [C.gold, 0.6, 0.16],
          [C.gold, 1, 0],
        ]),
        lin("b", [
          [C.pink, 0],
          [C.violet, 1],
        ]),
      ],
    ),
    art(
      `${P}mine_sign.png`,
      90,
      90,
      rect(0, 0, 90, 90, 18, "url(#sb)") +
        circle(70, 18, 30, "#fff", ` opacity=".25"`) +
        `<g transform="rotate(-6 45 48)">` +
        rect(20, 24, 50, 46, 9, C.white, ` filter="url(#sh)"`) +
        fill(rrPath(20, 24, 50, 14, 9), "url(#hd)") +
        rect(20, 31, 50, 7, 0, "url(#hd)") +
        stroke("M32 20v9M58 20v9", "#5b3fd0", 4) +
        stroke("M35 53l7 7 13-14", C.pink, 5) +
        "</g>" +
        gem(70, 69, 20, GOLD_GEM) +
        sparkles([
          [16, 16, 4.5],
          [80, 42, 3],
        ]),
      [
        lin("sb", [
          ["#ffe3f0", 0],
          ["#ece4ff", 1],
        ]),
        lin(
          "hd",
          [
            [C.pink, 0],
            [C.violet, 1],
          ],
          0,
          0,
          1,
          0,
        ),
        shadowFilter("sh", 2, 2.5, "#8a5cff", 0.25),
      ],
    ),
    art(
      `${P}login_tip.png`,
      168,
      48,
      [
        [30, "#ffb3d3", "#ff4f9a"],
        [62, "#c8b5ff", "#8a5cff"],
        [94, "#ffd7a8", "#f5a524"],
      ]
        .map(
          ([x, a, b], i) =>
            `<g>${circle(x as number, 24, 19, `url(#a${i})`)}${ring(x as number, 24, 19, "#1c1631", 3)}${circle(x as number, 19.5, 6.4, "#fff", ` opacity=".9"`)}${fill(`M${n((x as number) - 11)} 36.5c2-5.5 6.2-8.3 11-8.3s9 2.8 11 8.3a19 19 0 0 1-22 0z`, "#fff", 0, ` opacity=".9"`)}</g>` +
            `<defs>${lin(`a${i}`, [
              [a as string, 0],
              [b as string, 1],
            ])}</defs>`,
        )
        .join("") +
        circle(136, 24, 19, "url(#b)") +
        ring(136, 24, 19, "#1c1631", 3) +
        fill(heartPath(136, 25, 18), C.white) +
        sparkles(
          [
            [160, 8, 4],
            [114, 6, 2.6],
          ],
          C.gold,
        ),
      [
        lin("b", [
          [C.pink, 0],
          [C.violet, 1],
        ]),
      ],
    ),
  ];
}

// ---------------------------------------------------------------- word marks

function wordMarks(): Asset[] {
  // The gradient runs horizontally, so the colour shifts along the word. Both title images use
  // this same definition through `url(#w)`.
  const grad = lin(
    "w",
    [
      [C.pink, 0],
      [C.violet, 1],
    ],
    0,
    0,
    1,
    0,
  );
  // The two rules beside the VIP title are horizontal lines, whose bounding box has no height, and
  // SVG does not paint a gradient measured against such a box. Their gradients therefore use
  // canvas coordinates, which the final `true` selects: `M2 9h17` runs from 2 to 19, as does its
  // gradient. Moving a line means moving its gradient too. Both fade towards the outer ends.
  return [
    art(
      `${P}home_explore.png`,
      100,
      40,
      text(3, 29, "Explore", 23, "url(#w)", { anchor: "start", weight: 900, italic: true }) +
        fill(sparklePath(93, 11, 4.5), C.gold),
      [grad],
    ),
    art(
      `${P}discover.png`,
      120,
      40,
      text(3, 29, "Discover", 23, "url(#w)", { anchor: "start", weight: 900, italic: true }) +
        fill(sparklePath(112, 11, 4.5), C.gold),
      [grad],
    ),
    art(
      `${P}vip_benefits.png`,
      129,
      18,
      stroke("M2 9h17", "url(#l)", 1.4) +
        stroke("M110 9h17", "url(#r)", 1.4) +
        text(64.5, 13.2, "VIP Benefits", 11.5, "url(#t)", { weight: 900, italic: true }),
      [
        lin(
          "l",
          [
            [C.gold, 0, 0],
            [C.gold, 1],
          ],
          2,
          0,
          19,
          0,
          true,
        ),
        lin(
          "r",
          [
            [C.gold, 0],
            [C.gold, 1, 0],
          ],
          110,
          0,
          127,
          0,
          true,
        ),
        lin(
          "t",
          [
            ["#fff2c2", 0],
            [C.gold, 0.5],
            [C.amber, 1],
          ],
          0,
          0,
          0,
          1,
        ),
      ],
    ),
  ];
}

/**
 * The builders run once, when the module loads, and their results form one flat list. This has to
 * stay below the constants they read, such as `BENEFITS`, `MEDALS`, `pouch` and `glow`, because
 * reading a `const` before its declaration has run throws. A new builder has no effect until it is
 * spread in here.
 */
export const ART: Asset[] = [
  ...benefitIcons(),
  ...gemPacks(),
  ...gifts(),
  ...deck(),
  ...ranking(),
  ...badges(),
  ...buttons(),
  ...marks(),
  ...wordMarks(),
];

// Shared with the backgrounds.
export { blurFilter, glow, sparkles };
