// Shared palette and SVG building blocks for the app's image assets.
// Icons use a 24-unit grid with 2-unit round strokes; artwork uses its own view box.

export const C = {
  pink: "#ff4f9a",
  violet: "#8a5cff",
  gold: "#ffc94d",
  amber: "#f5a524",
  ink: "#1c1631",
  night: "#0f0b1e",
  plum: "#1c1631",
  grey: "#8d88a3",
  white: "#ffffff",
  mist: "#f3f3f6",
  blush: "#ffe4f0",
  lilac: "#efe9ff",
  cream: "#fff6e0",
  green: "#11aa66",
  orange: "#ff9301",
} as const;

/** One image of the app: its file name (without folder), design size in points, and SVG text. */
export interface Asset {
  /**
   * Includes the extension, which the title leaves out. It says nothing about the content: svg is
   * SVG text for a .png or .jpg name as well.
   */
  name: string;
  /**
   * Size in points, not in drawing units: an icon of size 48 has w and h of 48 while its paths
   * still use the 24 grid.
   */
  w: number;
  h: number;
  /**
   * A complete document with its title and defs, so it needs nothing from other assets.
   */
  svg: string;
}

/** Rounds to two decimals for compact path data. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Offsets run from 0 to 1 in rising order. Leaving out the opacity means fully opaque, while 0
 * means invisible.
 */
type Stop = [color: string, offset: number, opacity?: number];

/**
 * The test is for undefined and not for a falsy value, because an opacity of 0 must be written
 * out. Glows end in stops like [C.pink, 1, 0]; if the 0 were dropped, SVG would use its default of
 * 1 and the glow would end in a solid edge.
 */
const stopsXml = (stops: Stop[]): string =>
  stops
    .map(
      ([c, o, a]) =>
        `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${n(a)}"`}/>`,
    )
    .join("");

/** Linear gradient; coordinates are fractions of the box unless `user` is set. */
export function lin(id: string, stops: Stop[], x1 = 0, y1 = 0, x2 = 1, y2 = 1, user = false): string {
  // Without the attribute SVG measures against the box of each painted shape. The icon gradients
  // use user space, so several paths share one continuous sweep. It also matters for straight
  // strokes: a vertical line has a box of zero width, and a box-relative gradient cannot be
  // applied to it.
  const units = user ? ` gradientUnits="userSpaceOnUse"` : "";
  // The defaults run diagonally across the box; callers pass 0, 0, 0, 1 for a vertical fade.
  // Coordinates are rounded to two decimals, so finer fractions are lost.
  return `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}"${units}>${stopsXml(stops)}</linearGradient>`;
}

/** Radial gradient; coordinates are fractions of the box unless `user` is set. */
export function rad(id: string, stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, user = false): string {
  // With user set, the defaults of 0.5 would mean half a drawing unit, so such a caller has to
  // pass cx, cy and r.
  const units = user ? ` gradientUnits="userSpaceOnUse"` : "";
  // A radius of 0.5 around 0.5, 0.5 just touches the sides of the box, so the last stop lies on
  // the rim of a circle. In a box that is not square the gradient is stretched to an ellipse.
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${units}>${stopsXml(stops)}</radialGradient>`;
}

/** The brand gradient (pink to violet) over a 24-unit icon grid. */
export const brand24 = (id = "b"): string =>
  lin(
    id,
    [
      [C.pink, 0],
      [C.violet, 1],
    ],
    3,
    3,
    21,
    21,
    true,
  );
/** The gold gradient over a 24-unit icon grid. */
export const gold24 = (id = "g"): string =>
  lin(
    id,
    [
      ["#ffe28a", 0],
      [C.amber, 1],
    ],
    4,
    2,
    20,
    22,
    true,
  );

/** A complete SVG document at its design size. */
export function doc(
  w: number,
  h: number,
  body: string,
  defs: string[] = [],
  viewBox = `0 0 ${w} ${h}`,
): string {
  // With no definitions the element is left out altogether.
  const d = defs.length ? `<defs>${defs.join("")}</defs>` : "";
  // Finds a title only at the very start of the body, and stops at the first closing tag. A body
  // without one gives an empty string, and then nothing is cut off below.
  const title = /^<title>.*?<\/title>/.exec(body)?.[0] ?? "";
  // Moves the title in front of the defs, so that it is the first child of the root, where SVG
  // readers look for it. For a body starting with "<title>vip bg</title>" the slice skips those 21
  // characters, so the title is not written twice.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${title}${d}${body.slice(title.length)}</svg>`;
}

/** An icon document: design size `size`, drawn on the 24-unit grid. */
export const icon24 = (size: number, body: string, defs: string[] = []): string =>
  doc(size, size, body, defs, "0 0 24 24");

/** A readable title for a file name: "quillo_ai_chat_send.png" gives "chat send". */
const titleOf = (name: string): string =>
  `<title>${name
    .replace(/^[a-z]+_ai_/, "")
    .replace(/\.(png|jpg|svg)$/, "")
    .replace(/_/g, " ")}</title>`;

/** An asset drawn on the 24-unit grid. */
export const ico = (name: string, size: number, body: string, defs: string[] = []): Asset => ({
  name,
  w: size,
  h: size,
  svg: icon24(size, titleOf(name) + body, defs),
});

/** A free-form asset. */
export const art = (name: string, w: number, h: number, body: string, defs: string[] = []): Asset => ({
  name,
  w,
  h,
  svg: doc(w, h, titleOf(name) + body, defs),
});

// ---------------------------------------------------------------- strokes and fills

/** Stroked path data with round ends. */
export const stroke = (d: string, color: string, width = 2, extra = ""): string =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;

/** Filled path data; with `edge` the fill is also stroked so corners come out rounded. */
export const fill = (d: string, paint: string, edge = 0, extra = ""): string =>
  edge
    ? `<path d="${d}" fill="${paint}" stroke="${paint}" stroke-width="${n(edge)}" stroke-linejoin="round"${extra}/>`
    : `<path d="${d}" fill="${paint}"${extra}/>`;

/**
 * paint is a colour or a reference such as url(#id). extra is pasted right behind the last
 * attribute, so it must begin with a space, as in ` opacity=".9"`; the other shape helpers work
 * the same way.
 */
export const circle = (cx: number, cy: number, r: number, paint: string, extra = ""): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${paint}"${extra}/>`;

/**
 * The stroke is centred on the radius: r = 12 with width 2 covers 11 to 13. The inside stays
 * unfilled and does not hide what was painted before.
 */
export const ring = (cx: number, cy: number, r: number, color: string, width = 2, extra = ""): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${color}" stroke-width="${n(width)}"${extra}/>`;

/**
 * A stroke passed through extra is centred on the edge and adds half its width on each side.
 * Callers who want it inside the image therefore start at half the stroke width, for example at
 * 0.75 for a stroke of 1.5. SVG limits a radius that is too large to half the side.
 */
export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  paint: string,
  extra = "",
): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${paint}"${extra}/>`;

/** Text in the app's sans face. */
export function text(
  x: number,
  y: number,
  s: string,
  size: number,
  paint: string,
  opts: {
    /**
     * Falls back to 800.
     */
    weight?: number;
    italic?: boolean;
    /**
     * Falls back to "middle", so x is then the centre of the text; with "start" it is the left
     * edge.
     */
    anchor?: "start" | "middle" | "end";
    extra?: string;
    /**
     * Extra space between letters in drawing units; 0 writes no attribute.
     */
    spacing?: number;
  } = {},
): string {
  // A default applies when an option is missing or undefined, so an explicit 0 or false is kept.
  const { weight = 800, italic = false, anchor = "middle", extra = "", spacing = 0 } = opts;
  // y is the baseline, not the top of the letters. s goes into the markup unchanged, so it must
  // already be valid XML text, with an ampersand written as an entity.
  return `<text x="${n(x)}" y="${n(y)}" font-family="Liberation Sans, Arial, Helvetica, sans-serif" font-size="${n(size)}" font-weight="${weight}"${italic ? ` font-style="italic"` : ""} text-anchor="${anchor}"${spacing ? ` letter-spacing="${n(spacing)}"` : ""} fill="${paint}"${extra}>${s}</text>`;
}

// ---------------------------------------------------------------- shape builders

/** A heart centred on (cx, cy), `w` wide. */
export function heartPath(cx: number, cy: number, w: number): string {
  // The outline below is drawn from -9 to 9 across and -8 to 8 down, so dividing by 18 gives the
  // scale. A heart of width 34 has k = 1.89 and is about 30.2 high.
  const k = w / 18;
  const p = (x: number, y: number) => `${n(cx + x * k)} ${n(cy + y * k)}`;
  // Runs from the bottom tip up the left side, through the notch at (0, -5.3), and down the right
  // side. At the tip the control point equals the end point, which keeps it sharp instead of
  // rounded.
  return (
    `M${p(0, 8)}C${p(0, 8)} ${p(-9, 2.6)} ${p(-9, -3.1)}C${p(-9, -6)} ${p(-6.8, -8)} ${p(-4.3, -8)}` +
    `C${p(-2.5, -8)} ${p(-1, -7)} ${p(0, -5.3)}C${p(1, -7)} ${p(2.5, -8)} ${p(4.3, -8)}` +
    `C${p(6.8, -8)} ${p(9, -6)} ${p(9, -3.1)}C${p(9, 2.6)} ${p(0, 8)} ${p(0, 8)}Z`
  );
}

/** A regular star with `points` tips centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, turn = 0): string {
  const out: string[] = [];
  // Two corners per tip: even steps lie on the outer radius, odd ones on the inner.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starting at -PI / 2 puts the first tip straight up, since y grows downwards in SVG. With 5
    // points each step adds 36 degrees. turn is in radians and, when positive, rotates clockwise.
    const a = -Math.PI / 2 + (i * Math.PI) / points + turn;
    out.push(`${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  return `M${out.join("L")}Z`;
}

/** A four-point sparkle centred on (cx, cy). */
export function sparklePath(cx: number, cy: number, r: number): string {
  // Distance of the curve's control points from the centre lines. At r = 5 it is 1.1, which pulls
  // the sides far inwards and leaves four slim tips; a larger share would make the shape fuller.
  const q = r * 0.22;
  // Four curves in the order top, right, bottom, left, each bending towards the centre.
  return (
    `M${n(cx)} ${n(cy - r)}Q${n(cx + q)} ${n(cy - q)} ${n(cx + r)} ${n(cy)}Q${n(cx + q)} ${n(cy + q)} ${n(cx)} ${n(cy + r)}` +
    `Q${n(cx - q)} ${n(cy + q)} ${n(cx - r)} ${n(cy)}Q${n(cx - q)} ${n(cy - q)} ${n(cx)} ${n(cy - r)}Z`
  );
}

/** A gear outline centred on (cx, cy). */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth = 8): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Direction of the middle of tooth i, with the first tooth pointing up.
    const a = i * step - Math.PI / 2;
    // t is a share of one tooth's angle, measured from its middle; -0.5 is the border with the
    // previous tooth.
    const at = (r: number, t: number) =>
      `${n(cx + r * Math.cos(a + t * step))} ${n(cy + r * Math.sin(a + t * step))}`;
    // Goes from the valley up to the tip and back down. The point at +0.5 is not added because it
    // equals the next tooth's -0.5, and for the last tooth the closing Z leads there. With 8 teeth
    // a step is 45 degrees, so the tip spans 0.36 of it, or 16.2 degrees.
    pts.push(at(inner, -0.5), at(inner, -0.3), at(outer, -0.18), at(outer, 0.18), at(inner, 0.3));
  }
  return `M${pts.join("L")}Z`;
}

/** Rounded rectangle as path data. */
export function rrPath(x: number, y: number, w: number, h: number, r: number): string {
  // Runs clockwise from the end of the top left corner. r may be at most half the shorter side,
  // otherwise the straight parts turn negative and the outline folds over itself. For (4.5, 10,
  // 15, 11, 3) the path starts at 7.5, 10 with a top edge of 9 and sides of 5.
  return `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(r)}v${n(h - 2 * r)}a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(r)}h${n(-(w - 2 * r))}a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(-r)}v${n(-(h - 2 * r))}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(-r)}z`;
}

// ---------------------------------------------------------------- gem artwork

export interface GemTone {
  /**
   * Used for the two facets that hang from the top edge with their points down.
   */
  top: string;
  light: string;
  /**
   * Used twice, for the upper right facet and the lower left one.
   */
  mid: string;
  dark: string;
  deep: string;
  /**
   * Outline colour; it has no effect when gem is called with outline set to false.
   */
  edge: string;
}

/**
 * The tones go from light to dark. Some repeat palette values as literals: mid and dark here equal
 * C.gold and C.amber, and dark in the pink and violet sets equals C.pink and C.violet. A palette
 * change does not reach them.
 */
export const GOLD_GEM: GemTone = {
  top: "#fff4c4",
  light: "#ffe07a",
  mid: "#ffc94d",
  dark: "#f5a524",
  deep: "#e08600",
  edge: "#c46f00",
};
export const PINK_GEM: GemTone = {
  top: "#ffe0ee",
  light: "#ff9cc8",
  mid: "#ff6fae",
  dark: "#ff4f9a",
  deep: "#d9367d",
  edge: "#b02265",
};
export const VIOLET_GEM: GemTone = {
  top: "#ece4ff",
  light: "#b89bff",
  mid: "#9d79ff",
  dark: "#8a5cff",
  deep: "#6a3ee6",
  edge: "#5227c4",
};

/**
 * A faceted gem centred on (cx, cy), `w` wide (height 0.85 w).
 * Drawn in a 24 x 20.4 frame scaled into place.
 */
export function gem(cx: number, cy: number, w: number, t: GemTone = GOLD_GEM, outline = true): string {
  // The corners below span x = 1 to 23, which is 22 units, so w is the width between the outer
  // corners without the outline.
  const k = w / 22;
  // Moves the frame's middle to (cx, cy): 12 is halfway between 1 and 23, and 12.25 halfway
  // between 3.5 and 21.
  const P = (x: number, y: number) => `${n(cx + (x - 12) * k)} ${n(cy + (y - 12.25) * k)}`;
  const poly = (pts: [number, number][], paint: string) =>
    `<path d="M${pts.map(([x, y]) => P(x, y)).join("L")}Z" fill="${paint}"/>`;
  const L: [number, number] = [1, 9.5];
  const TL: [number, number] = [6, 3.5];
  const TR: [number, number] = [18, 3.5];
  const R: [number, number] = [23, 9.5];
  const B: [number, number] = [12, 21];
  const G1: [number, number] = [8, 9.5];
  const G2: [number, number] = [16, 9.5];
  const TM: [number, number] = [12, 3.5];
  // Eight triangles that share corners and cover the outline without overlapping. The tones darken
  // from the upper left to the lower right, which gives the impression of light from that side.
  const parts = [
    poly([L, TL, G1], t.light),
    poly([TL, TM, G1], t.top),
    poly([TM, G2, G1], t.light),
    poly([TM, TR, G2], t.top),
    poly([TR, R, G2], t.mid),
    poly([L, G1, B], t.mid),
    poly([G1, G2, B], t.dark),
    poly([G2, R, B], t.deep),
  ];
  // The outline grows with the gem but does not get thinner than 0.6; that limit applies below a
  // width of about 14.7. It is added last, so it covers the outer facet edges.
  const outlineXml = outline
    ? `<path d="M${[TL, TR, R, B, L].map(([x, y]) => P(x, y)).join("L")}Z" fill="none" stroke="${t.edge}" stroke-width="${n(Math.max(0.6, 0.9 * k))}" stroke-linejoin="round"/>`
    : "";
  // A small highlight that stays inside the upper left facet, so it scales and moves with it.
  const shine = `<path d="M${P(6.6, 5)}L${P(9, 5)}L${P(7.6, 8)}Z" fill="#fff" opacity=".85"/>`;
  return `<g>${parts.join("")}${shine}${outlineXml}</g>`;
}

// ---------------------------------------------------------------- glyphs on the 24 grid

/**
 * A glyph on the 24 grid. `body` is closed (filled in solid style, outlined in line style);
 * `frame` is always drawn in the main colour; `lines`, `spots` (closed, filled) and `dots`
 * are details, drawn in the detail colour over a solid body.
 */
export interface Glyph {
  /**
   * Its presence also decides the detail colour in solid style.
   */
  body?: string;
  frame?: string;
  lines?: string;
  spots?: string;
  /**
   * Each entry is centre x, centre y and radius.
   */
  dots?: [number, number, number][];
}

/**
 * satisfies checks each entry against Glyph but keeps the exact keys, so a misspelt name fails at
 * compile time. The path helpers run while this object is created, which is why n has to be
 * declared above it.
 */
export const G = {
  home: {
    body: "M3.5 10.4 12 3.6l8.5 6.8v8.6a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z",
    spots: heartPath(12, 14.4, 7.6),
  },
  cards: {
    body: rrPath(8.2, 3, 12.3, 17.4, 2.6),
    frame: "M5.3 6.4 3.6 16.9a2 2 0 0 0 1.6 2.3l3.3.6",
    spots: heartPath(14.35, 11.7, 7),
  },
  chat: {
    body: "M6 4h12a3.5 3.5 0 0 1 3.5 3.5v7A3.5 3.5 0 0 1 18 18h-5.2l-4.6 3.4V18H6a3.5 3.5 0 0 1-3.5-3.5v-7A3.5 3.5 0 0 1 6 4z",
    dots: [
      [8, 11, 1.35],
      [12, 11, 1.35],
      [16, 11, 1.35],
    ],
  },
  gem: {
    body: "M6.5 4h11l4.5 5.6L12 21 2 9.6z",
    lines: "M2.6 9.6h18.8M8.6 9.6 12 20.2l3.4-10.6M6.8 4.3l1.8 5.3L12 4.5l3.4 5.1 1.8-5.3",
  },
  person: {
    body: "M12 3.2a4.3 4.3 0 1 1 0 8.6 4.3 4.3 0 0 1 0-8.6zM4.2 20c0-4.2 3.5-6.6 7.8-6.6s7.8 2.4 7.8 6.6a1 1 0 0 1-1 1H5.2a1 1 0 0 1-1-1z",
  },
  heart: { body: heartPath(12, 12.4, 18.4) },
  star: { body: starPath(12, 12.8, 9.8, 4.5) },
  search: { frame: "M10.8 4.5a6.3 6.3 0 1 1 0 12.6 6.3 6.3 0 0 1 0-12.6zM15.6 15.6 20 20" },
  back: { frame: "M15 4.5 7.5 12l7.5 7.5" },
  right: { frame: "M9 4.5 16.5 12 9 19.5" },
  down: { frame: "M5 8.8 12 15.8l7-7" },
  up: { frame: "M5 15.2 12 8.2l7 7" },
  close: { frame: "M6 6l12 12M18 6 6 18" },
  check: { frame: "M5 12.6 9.8 17.2 19 7.4" },
  plus: { frame: "M12 5v14M5 12h14" },
  image: {
    body: rrPath(3, 4.5, 18, 15, 3),
    lines: "M4 17l4.8-4.8 3.8 3.8 2.6-2.6 4.4 4.4",
    dots: [[15.8, 9.2, 1.7]],
  },
  swap: { frame: "M4 8h15.5M16 4.3 19.7 8 16 11.7M20 16H4.5M8 12.3 4.3 16 8 19.7" },
  reset: { frame: "M4.6 12a7.4 7.4 0 1 0 2.2-5.3M4.3 3.8v3.8h3.8" },
  report: {
    body: "M5.5 3.8h11.3l-2.3 4.2 2.3 4.2H5.5z",
    frame: "M5.5 3.8V21",
  },
  copy: {
    body: rrPath(8.5, 8.5, 12, 12, 2.6),
    frame: "M15.5 5.2v-.1a1.9 1.9 0 0 0-1.9-1.9H5.1a1.9 1.9 0 0 0-1.9 1.9v8.5a1.9 1.9 0 0 0 1.9 1.9h.2",
    lines: "M12 12.8h5M12 16.2h3",
  },
  trash: {
    body: "M5.8 7.5h12.4l-.9 11.6a2 2 0 0 1-2 1.9H8.7a2 2 0 0 1-2-1.9z",
    frame: "M3.8 6.5h16.4M9.5 6V4.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1V6",
    lines: "M10.2 11v6M13.8 11v6",
  },
  translate: {
    frame:
      "M3 5h9M7.5 3v2M10.5 5c-.8 4-3.5 7-7 8.4M5.4 8.2c1.3 2.4 3.2 4 5.4 4.8M12.2 21l4-9.5 4 9.5M13.6 17.8h5.2",
  },
  send: {
    body: "M20.8 3.2 3.4 10.1c-.8.3-.8 1.5 0 1.8l6.6 2.6 2.7 6.6c.3.8 1.4.8 1.8 0z",
    lines: "M19.6 4.4 10.3 13.7",
  },
  bell: {
    body: "M12 3.2a6 6 0 0 1 6 6v4.2l1.7 2.8a.8.8 0 0 1-.7 1.2H5a.8.8 0 0 1-.7-1.2L6 13.4V9.2a6 6 0 0 1 6-6z",
    frame: "M9.6 20.4a2.6 2.6 0 0 0 4.8 0",
  },
  lock: {
    body: rrPath(4.5, 10, 15, 11, 3),
    frame: "M8 10V7.6a4 4 0 0 1 8 0V10",
    lines: "M12 14.2v2.6",
  },
  info: {
    body: "M12 2.8a9.2 9.2 0 1 1 0 18.4 9.2 9.2 0 0 1 0-18.4z",
    lines: "M12 11v5.6",
    dots: [[12, 7.6, 1.35]],
  },
  question: {
    body: "M12 2.8a9.2 9.2 0 1 1 0 18.4 9.2 9.2 0 0 1 0-18.4z",
    lines: "M9.4 9.4a2.7 2.7 0 1 1 3.6 2.5c-.7.3-1 .8-1 1.5v.6",
    dots: [[12, 17, 1.3]],
  },
  download: { frame: "M12 3.5v11.5M7 10.2l5 5 5-5M4.5 20.3h15" },
  mail: { body: rrPath(2.5, 5, 19, 14, 3), lines: "M4.2 7.6 12 13.2l7.8-5.6" },
  calendar: {
    body: rrPath(3, 5, 18, 16, 3),
    frame: "M8 3v4M16 3v4",
    lines: "M3.6 10h16.8M8.6 15.2l2.3 2.3 4.5-4.5",
  },
  play: { body: "M8 5.4v13.2a1 1 0 0 0 1.5.9l10.2-6.6a1 1 0 0 0 0-1.8L9.5 4.5A1 1 0 0 0 8 5.4z" },
  crown: {
    body: "M3 7.5 7.6 12 12 4.6l4.4 7.4L21 7.5l-1.8 11.2a1.5 1.5 0 0 1-1.5 1.3H6.3a1.5 1.5 0 0 1-1.5-1.3z",
    lines: "M7 16.5h10",
  },
  edit: {
    body: "M11 3.4a3.9 3.9 0 1 1 0 7.8 3.9 3.9 0 0 1 0-7.8zM3.6 19.8c0-3.8 3.2-6.2 7.4-6.2 1.3 0 2.4.2 3.4.6l-4.6 4.6v2H4.6a1 1 0 0 1-1-1z",
    frame: "M17.6 13.2l2.8 2.8-5.4 5.4h-2.8v-2.8z",
  },
  receipt: {
    body: "M5.5 3h13v18l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5L5.5 21z",
    lines: "M9 8h6M9 11.5h6M9 15h3.5",
  },
  users: {
    body: "M9 3.6a3.8 3.8 0 1 1 0 7.6 3.8 3.8 0 0 1 0-7.6zM2 19.4c0-3.7 3-6 7-6s7 2.3 7 6a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1z",
    frame: "M15.8 4a3.6 3.6 0 0 1 0 7M18.4 13.9c2.1.7 3.6 2.5 3.6 5",
  },
  memory: {
    body: rrPath(6, 6, 12, 12, 2.5),
    frame: "M9.5 3v2.2M14.5 3v2.2M9.5 18.8V21M14.5 18.8V21M3 9.5h2.2M3 14.5h2.2M18.8 9.5H21M18.8 14.5H21",
    lines: "M9.6 12.2l1.6 1.6 3.2-3.3",
  },
  pictures: {
    body: rrPath(6.5, 6.5, 14.5, 13, 2.6),
    frame: "M3 15.5V6a2.5 2.5 0 0 1 2.5-2.5H16",
    lines: "M7.6 17.4l3.6-3.6 2.8 2.8 1.8-1.8 3.6 3.6",
    dots: [[16.3, 10.5, 1.5]],
  },
  adfree: {
    body: rrPath(2.5, 5, 19, 14, 3.5),
    lines: "M6.3 15.3 8.5 8.7l2.2 6.6M7.1 13.2h2.8M13.2 8.7v6.6h1.4a3.3 3.3 0 0 0 0-6.6z",
    frame: "M3.5 20.5 20.5 3.5",
  },
  community: {
    body: "M9.5 3.5h5a6.5 6.5 0 0 1 0 13H13l-4 3.5v-3.7A6.5 6.5 0 0 1 9.5 3.5z",
    dots: [
      [8.8, 10, 1.25],
      [12, 10, 1.25],
      [15.2, 10, 1.25],
    ],
  },
  trophy: {
    body: "M7 3.5h10v5.2a5 5 0 0 1-10 0z",
    frame:
      "M7 5.5H4.2v1.3A3.5 3.5 0 0 0 7.4 10.3M17 5.5h2.8v1.3a3.5 3.5 0 0 1-3.2 3.5M12 13.8v3.4M8.2 20.6h7.6",
    spots: starPath(12, 8.2, 2.8, 1.25),
  },
  gift: {
    body: "M3 7.5h18v3H3zM4.5 10.5h15V19a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2z",
    frame:
      "M12 7.3c-1.2-2.8-4.8-4.4-5.8-2.4-.8 1.6 1.6 2.4 5.8 2.4zM12 7.3c1.2-2.8 4.8-4.4 5.8-2.4.8 1.6-1.6 2.4-5.8 2.4z",
    lines: "M12 8v12.4",
  },
  flame: {
    body: "M12 21c-4 0-6.6-2.7-6.6-6.4 0-3.4 2.4-5.4 3.6-8.2.4 1.8 1.3 2.8 2.3 3.3-.2-2.8.8-5.5 3.2-7.2-.2 2.9.8 4.6 2.2 6.3 1.1 1.4 1.9 3 1.9 5.4 0 3.9-2.6 6.8-6.6 6.8z",
  },
  book: {
    body: "M12 6.2C10 4.7 7 4.2 3.5 4.6v13.8c3.4-.4 6.4.2 8.5 1.8 2.1-1.6 5.1-2.2 8.5-1.8V4.6C17 4.2 14 4.7 12 6.2z",
    lines: "M12 6.8v12.4",
  },
} satisfies Record<string, Glyph>;

/** Line style: every part stroked in `color`. */
export function line(g: Glyph, color: string, width = 2): string {
  let s = "";
  // Parts that are not set are skipped. Nothing is filled here, not even body and spots, so the
  // background shows through.
  for (const d of [g.body, g.frame, g.lines, g.spots]) if (d) s += stroke(d, color, width);
  // Dots are filled circles in this style too, so width does not change their size.
  for (const [x, y, r] of g.dots ?? []) s += circle(x, y, r, color);
  return s;
}

/** Solid style: body filled and frame stroked with `paint`; details in `detail` over them. */
export function solid(g: Glyph, paint: string, detail: string = C.white, width = 2): string {
  let s = "";
  // Passing width as the edge grows the filled body by half of it on each side. The silhouette
  // then matches the outer border of the line style, and swapping styles does not change the
  // icon's size.
  if (g.body) s += fill(g.body, paint, width);
  if (g.frame) s += stroke(g.frame, paint, width);
  // The detail colour is meant to contrast with a filled body. Without a body the details stand on
  // the bare background, so they take the main colour.
  const on = g.body ? detail : paint;
  // Details are slightly thinner than the frame: a width of 2 gives 1.8. Below a width of 1.8 the
  // lower limit of 1.6 takes over, so fine lines do not vanish.
  if (g.lines) s += stroke(g.lines, on, Math.max(1.6, width - 0.2));
  // Spots get no edge stroke, so they keep their exact size on the body.
  if (g.spots) s += fill(g.spots, on);
  for (const [x, y, r] of g.dots ?? []) s += circle(x, y, r, on);
  return s;
}

/** Scales a 24-grid drawing into a box at (x, y) of size `s`. */
export const place = (x: number, y: number, s: number, body: string): string =>
  `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s / 24)})">${body}</g>`;

/** Soft drop shadow filter for artwork. */
export const shadowFilter = (id: string, dy = 2, blur = 3, color = "#2a0b3d", opacity = 0.25): string =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${n(dy)}" stdDeviation="${n(blur)}" flood-color="${color}" flood-opacity="${n(opacity)}"/></filter>`;

/** Gaussian blur filter used for glows. */
export const blurFilter = (id: string, sd: number): string =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(sd)}"/></filter>`;
