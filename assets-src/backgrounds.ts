// Page, panel, dialog and card backgrounds.

import { appIcon, BUBBLE, glow, sparkles } from "./art";
import {
  type Asset,
  art,
  C,
  circle,
  fill,
  G,
  GOLD_GEM,
  gem,
  heartPath,
  lin,
  PINK_GEM,
  place,
  rad,
  rect,
  ring,
  shadowFilter,
  solid,
  sparklePath,
  stroke,
  text,
  VIOLET_GEM,
} from "./kit";

/**
 * Starts every file name built here. The title helper in the kit strips a lower-case word followed
 * by "_ai_", so "quillo_ai_vip_bg.png" gets the title "vip bg". A prefix of another shape, for
 * example one with a digit in its first word, would stay in the titles.
 */
const P = "quillo_ai_";
/**
 * Design width in points of the full-width drawings. Changing it does not rescale them: many
 * shapes carry fixed positions such as 187 for the middle (W / 2 is 187.5) or 330 for something
 * near the right edge, and these would have to be moved by hand.
 */
const W = 375;
/**
 * Design height of the full-screen pages. The launch artwork derives its centre from it, while the
 * lower glow and the scattered hearts sit at fixed heights such as 700 and 760.
 */
const H = 812;

/** Top-rounded rectangle (bottom corners square). */
const topRounded = (x: number, y: number, w: number, h: number, r: number): string =>
  `M${x} ${y + h}V${y + r}a${r} ${r} 0 0 1 ${r} ${-r}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}V${y + h}z`;

/** Scattered hearts, drawn faintly. */
const hearts = (pts: [number, number, number, number?][], paint: string): string =>
  pts.map(([x, y, w, o]) => fill(heartPath(x, y, w), paint, 0, ` opacity="${o ?? 0.2}"`)).join("");

/** The dark page: night gradient with two soft colour glows. */
function nightPage(
  extra = "",
  extraDefs: string[] = [],
  glowTop: string = C.pink,
  glowLow: string = C.violet,
): {
  /**
   * SVG elements in paint order. They refer to gradients by id, so this string is incomplete
   * without the matching defs.
   */
  body: string;
  /**
   * Gradient and filter elements that the body points to with url(#id). Both halves must end up in
   * the same SVG document.
   */
  defs: string[];
} {
  // SVG paints in document order, so the base gradient comes first, then the two glows, then the
  // caller's extra on top. The ids nb, ng1 and ng2 are taken, and extraDefs must use others. Each
  // glow falls from about a third opacity to 0.1 halfway out and to 0 at the rim, which leaves no
  // visible edge. The radial gradient follows the box of its ellipse, so the upper glow spreads
  // 260 sideways and 230 up and down, partly beyond the page.
  return {
    body:
      rect(0, 0, W, H, 0, "url(#nb)") +
      `<ellipse cx="330" cy="90" rx="260" ry="230" fill="url(#ng1)"/>` +
      `<ellipse cx="40" cy="700" rx="280" ry="260" fill="url(#ng2)"/>` +
      extra,
    defs: [
      lin(
        "nb",
        [
          ["#221a3d", 0],
          [C.plum, 0.4],
          [C.night, 1],
        ],
        0,
        0,
        0,
        1,
      ),
      rad("ng1", [
        [glowTop, 0, 0.34],
        [glowTop, 0.5, 0.1],
        [glowTop, 1, 0],
      ]),
      rad("ng2", [
        [glowLow, 0, 0.32],
        [glowLow, 0.5, 0.1],
        [glowLow, 1, 0],
      ]),
      ...extraDefs,
    ],
  };
}

/**
 * Fixes the full-screen size and hands over body and defs as one pair, so a page cannot be built
 * with the gradients of another one.
 */
const page = (name: string, p: { body: string; defs: string[] }): Asset => art(name, W, H, p.body, p.defs);

/** A light dialog card: blush top fading to white, soft circles and hearts in the top right. */
function lightCard(name: string, w: number, h: number, r = 20): Asset {
  // The circles reach past the card: at w = 295 the first has its centre at x = 275 and radius 70,
  // so it would run to x = 345. The clip path repeats the card's size and radius and cuts such
  // shapes at the rounded corners; the two must change together. Positions near the right edge are
  // taken from w, so they follow cards of different widths. The gradient is plain white from 60%
  // of the height down, which is y = 220 on a card 367 high. The ids lc and cc can repeat across
  // cards because each card is its own document.
  return art(
    name,
    w,
    h,
    rect(0, 0, w, h, r, "url(#lc)") +
      `<clipPath id="cc"><rect width="${w}" height="${h}" rx="${r}"/></clipPath>` +
      `<g clip-path="url(#cc)">` +
      circle(w - 20, 14, 70, C.white, ` opacity=".45"`) +
      circle(w + 10, 70, 46, "#ffd3e6", ` opacity=".5"`) +
      circle(-20, h * 0.32, 50, "#efe6ff", ` opacity=".6"`) +
      hearts(
        [
          [w - 46, 30, 16, 0.35],
          [w - 24, 54, 10, 0.28],
        ],
        C.pink,
      ) +
      fill(sparklePath(w - 70, 20, 5), C.gold, 0, ` opacity=".8"`) +
      "</g>",
    [
      lin(
        "lc",
        [
          ["#ffdcec", 0],
          ["#fff1f7", 0.32],
          [C.white, 0.6],
          [C.white, 1],
        ],
        0,
        0,
        0,
        1,
      ),
    ],
  );
}

/** Crown artwork on a 100 grid. */
const crownArt = (x: number, y: number, s: number, paint: string, edge: string): string =>
  `<g transform="translate(${x} ${y}) scale(${s / 100})">` +
  fill("M10 34 32 54 50 20l18 34 22-20-9 50a6 6 0 0 1-6 5H25a6 6 0 0 1-6-5z", paint, 5) +
  stroke("M10 34 32 54 50 20l18 34 22-20-9 50a6 6 0 0 1-6 5H25a6 6 0 0 1-6-5z", edge, 3) +
  rect(24, 68, 52, 7, 3.5, edge, ` opacity=".45"`) +
  circle(10, 32, 6, paint) +
  circle(50, 17, 6.5, paint) +
  circle(90, 32, 6, paint) +
  fill("M43 52 50 44l7 8-7 8z", C.white, 0, ` opacity=".85"`) +
  "</g>";

/**
 * Builds the full-screen pages on one shared base: each calls nightPage and differs in what it
 * lays over the base and in the two glow colours. The drawings are prepared first and named in the
 * returned list.
 */
function pages(): Asset[] {
  // With H = 812 the arguments are 131.5, 326 and 112. A square of 112 from that corner has its
  // middle at (187.5, 382), the same point that the glow and rings below use as (W / 2, H / 2 -
  // 24). Move them together, or the icon leaves the centre of its rings.
  const icon = appIcon(W / 2 - 56, H / 2 - 80, 112);
  // Paint order matters here: glow, faint rings, icon, then sparkles. The icon is wrapped in a
  // group so that the shadow filter treats its pieces as one shape and casts one shadow. Its defs
  // are spread into the page's defs because the body is copied into this document, and ids resolve
  // only within the document they are used in. The ids lg and ls are added next to nightPage's
  // own.
  const launch = nightPage(
    circle(W / 2, H / 2 - 24, 150, "url(#lg)") +
      ring(W / 2, H / 2 - 24, 96, C.white, 1, ` stroke-opacity=".08"`) +
      ring(W / 2, H / 2 - 24, 130, C.white, 1, ` stroke-opacity=".05"`) +
      `<g filter="url(#ls)">${icon.body}</g>` +
      sparkles(
        [
          [92, 300, 5],
          [290, 470, 4],
          [280, 318, 3],
        ],
        C.white,
        0.7,
      ),
    [
      ...icon.defs,
      rad("lg", [
        [C.pink, 0, 0.35],
        [C.violet, 0.5, 0.12],
        [C.violet, 1, 0],
      ]),
      shadowFilter("ls", 10, 16, "#ff4f9a", 0.45),
    ],
  );
  // One string shared by two pages. The fourth number of each entry is an opacity between 0.06 and
  // 0.08; without it, hearts would fall back to the much stronger 0.2. The first two numbers are
  // the heart's centre, not its corner.
  const heartsField = hearts(
    [
      [40, 180, 22, 0.08],
      [330, 300, 30, 0.07],
      [70, 520, 18, 0.07],
      [310, 640, 24, 0.06],
      [200, 760, 16, 0.06],
    ],
    C.pink,
  );
  // The gold ellipse goes in as extra, so it lies over both base glows. With its centre at y = 60
  // and a radius of 220 it ends at y = 280 and leaves the lower page untouched. The last two
  // arguments reverse the default colours: violet glows at the top and pink at the bottom.
  const vipPage = nightPage(
    `<ellipse cx="187" cy="60" rx="300" ry="220" fill="url(#vg)"/>`,
    [
      rad("vg", [
        [C.gold, 0, 0.22],
        [C.gold, 0.5, 0.06],
        [C.gold, 1, 0],
      ]),
    ],
    C.violet,
    C.pink,
  );
  // The extension belongs to the name and does not change the content: the .png entries hold SVG
  // text just like the .svg one. The heartbeat page passes an empty defs list because the glow
  // colours come after it in the parameter list; both glows are pink there. Sharing heartsField
  // between two pages has no side effects, since strings cannot be changed in place.
  return [
    page(`${P}launch.svg`, launch),
    page(`${P}login_bg.png`, nightPage(heartsField)),
    page(`${P}heartbeat_bg.png`, nightPage(heartsField, [], C.pink, C.pink)),
    page(`${P}vip_bg.png`, vipPage),
  ];
}

/**
 * Builds the artwork for the top and centre areas of screens, each in its own coordinate system
 * that starts at (0, 0). Ids need to be unique only inside one art call. For example, hg is
 * defined twice with different stops, once for the login top and once for the heartbeat top, and
 * neither affects the other.
 */
function heroes(): Asset[] {
  // Two unfilled rings, so whatever is painted before them shows through. Around (187, 190) the
  // larger one spans y = 30 to 350 and therefore fits the 380 high image without being cut.
  const orbit = (cx: number, cy: number) =>
    ring(cx, cy, 120, C.white, 1, ` stroke-opacity=".12"`) +
    ring(cx, cy, 160, C.white, 1, ` stroke-opacity=".07"`);
  // Every size is a share of r, so the figure scales as one. For r = 24 the white disc behind has
  // radius 27, which leaves a rim of 3, and the head is a circle of radius 8.16 placed 5.28 above
  // the centre. The shoulders start at 0.62 r left and below, and their lower arc stays inside the
  // disc. The gradient travels inside the body in its own defs element, so callers add nothing to
  // the defs list but must pass an id not yet used in that image. r must be positive, because
  // minus signs are written straight into the path.
  const avatar = (x: number, y: number, r: number, a: string, b: string, id: string) =>
    `<defs>${lin(id, [
      [a, 0],
      [b, 1],
    ])}</defs>` +
    circle(x, y, r + 3, C.white, ` opacity=".9"`) +
    circle(x, y, r, `url(#${id})`) +
    circle(x, y - r * 0.22, r * 0.34, C.white, ` opacity=".9"`) +
    fill(
      `M${x - r * 0.62} ${y + r * 0.62}c${r * 0.12}-${r * 0.4} ${r * 0.32}-${r * 0.52} ${r * 0.62}-${r * 0.52}s${r * 0.5} ${r * 0.12} ${r * 0.62} ${r * 0.52}a${r} ${r} 0 0 1-${r * 1.24} 0z`,
      C.white,
      0,
      ` opacity=".9"`,
    );
  // On the login top, the group is moved by 112 and scaled by 1.5, so the heart at (50, 50.5)
  // lands at (187, 187.75), close to the middle of the glow and rings. The login centre panel
  // draws its outline twice: once filled, once with paint "none" and a gradient stroke passed as
  // extra. That second call must keep edge at 0, because a non-zero edge makes fill write its own
  // stroke attributes, and an XML element may not carry the same attribute twice.
  return [
    art(
      `${P}login_top_bg.png`,
      W,
      380,
      circle(187, 190, 190, "url(#hg)") +
        orbit(187, 190) +
        `<g filter="url(#hs)" transform="translate(112 112) scale(1.5)">${fill(BUBBLE, "url(#hb)")}${fill(heartPath(50, 50.5, 34), C.white)}</g>` +
        avatar(70, 120, 24, "#ffb3d3", C.pink, "a1") +
        avatar(312, 150, 28, "#c8b5ff", C.violet, "a2") +
        avatar(300, 300, 20, "#ffd7a8", C.amber, "a3") +
        avatar(66, 286, 18, "#a0e3ff", "#5b7cff", "a4") +
        hearts(
          [
            [140, 60, 18, 0.7],
            [250, 74, 12, 0.5],
            [40, 206, 14, 0.45],
            [340, 232, 16, 0.5],
          ],
          C.pink,
        ) +
        sparkles(
          [
            [230, 40, 6],
            [110, 330, 4],
            [262, 340, 5],
            [20, 60, 3],
          ],
          C.white,
          0.8,
        ),
      [
        rad("hg", [
          [C.pink, 0, 0.42],
          [C.violet, 0.5, 0.14],
          [C.violet, 1, 0],
        ]),
        lin("hb", [
          ["#ff7ab4", 0],
          [C.pink, 0.35],
          [C.violet, 1],
        ]),
        shadowFilter("hs", 8, 14, "#ff4f9a", 0.55),
      ],
    ),
    art(
      `${P}login_center_bg.png`,
      W,
      420,
      fill(topRounded(0, 0, W, 420, 28), "url(#cp)") +
        fill(topRounded(0, 0, W, 420, 28), "none", 0, ` stroke="url(#ce)" stroke-width="1.5"`) +
        `<ellipse cx="187" cy="0" rx="200" ry="90" fill="url(#cg)"/>`,
      [
        lin(
          "cp",
          [
            ["#2a2148", 0, 0.92],
            [C.plum, 0.4, 0.94],
            [C.night, 1, 0.96],
          ],
          0,
          0,
          0,
          1,
        ),
        lin(
          "ce",
          [
            [C.pink, 0, 0.7],
            [C.violet, 0.5, 0.5],
            ["#fff", 1, 0.1],
          ],
          0,
          0,
          1,
          1,
        ),
        rad("cg", [
          [C.pink, 0, 0.22],
          [C.pink, 1, 0],
        ]),
      ],
    ),
    art(
      `${P}hearbeat_top_bg.png`,
      W,
      300,
      `<path d="M187 -20 60 300h254z" fill="url(#ray)"/>` +
        `<ellipse cx="187" cy="180" rx="210" ry="150" fill="url(#hg)"/>` +
        hearts(
          [
            [60, 90, 26, 0.35],
            [320, 70, 20, 0.3],
            [300, 200, 14, 0.3],
            [36, 210, 12, 0.28],
            [150, 40, 10, 0.3],
          ],
          C.pink,
        ) +
        sparkles(
          [
            [240, 40, 5],
            [100, 150, 4],
            [345, 130, 4],
          ],
          C.white,
          0.7,
        ),
      [
        lin(
          "ray",
          [
            [C.gold, 0, 0.18],
            [C.gold, 1, 0],
          ],
          0,
          0,
          0,
          1,
        ),
        rad("hg", [
          [C.pink, 0, 0.35],
          [C.violet, 0.55, 0.12],
          [C.violet, 1, 0],
        ]),
      ],
    ),
    art(
      `${P}mine_top_bg.png`,
      W,
      200,
      rect(0, 0, W, 200, 0, "url(#mb)") +
        circle(330, 30, 120, "url(#m1)") +
        circle(30, 0, 110, "url(#m2)") +
        hearts(
          [
            [300, 96, 26, 0.14],
            [338, 128, 14, 0.12],
          ],
          C.pink,
        ) +
        fill(sparklePath(250, 62, 6), C.white, 0, ` opacity=".9"`),
      [
        lin(
          "mb",
          [
            ["#ffd6e8", 0],
            ["#efe6ff", 0.5],
            [C.white, 0.85],
          ],
          0,
          0,
          0,
          1,
        ),
        rad("m1", [
          [C.white, 0, 0.6],
          [C.white, 1, 0],
        ]),
        rad("m2", [
          ["#ffc2dc", 0, 0.6],
          ["#ffc2dc", 1, 0],
        ]),
      ],
    ),
    art(
      `${P}my_profile_top_bg.png`,
      W,
      150,
      rect(0, 0, W, 150, 0, "url(#pb)") +
        circle(320, 20, 90, C.white, ` opacity=".18"`) +
        circle(30, 140, 70, C.white, ` opacity=".12"`) +
        `<g transform="translate(190 26) scale(.95)">${fill(BUBBLE, C.white, 0, ` opacity=".96"`)}${fill(heartPath(50, 50.5, 34), "url(#hk)")}</g>` +
        `<g transform="translate(262 62)">${circle(30, 30, 30, C.white, ` opacity=".96"`)}${circle(30, 24, 9, "#b9a2ff")}${fill("M13 47c3-9 9-13 17-13s14 4 17 13a26 26 0 0 1-34 0z", "#b9a2ff")}</g>` +
        hearts(
          [
            [60, 40, 20, 0.35],
            [110, 100, 14, 0.3],
            [170, 30, 10, 0.4],
          ],
          C.white,
        ) +
        sparkles(
          [
            [350, 120, 5],
            [150, 70, 4],
          ],
          C.white,
          0.9,
        ),
      [
        lin(
          "pb",
          [
            ["#ff8cc0", 0],
            [C.pink, 0.3],
            [C.violet, 1],
          ],
          0,
          0,
          1,
          1,
        ),
        lin("hk", [
          [C.pink, 0],
          [C.violet, 1],
        ]),
      ],
    ),
  ];
}

/**
 * Builds the membership artwork. The open and not-open cards share their size and the positions of
 * crown, lettering and round badge, so switching from one image to the other changes colours and
 * badge but moves none of these. An edit to one position should be made in both cards.
 */
function vip(): Asset[] {
  // A finished gradient element, not a drawing: it shows up only where a shape uses url(#gc) in a
  // document whose defs include this string. The fractions 0, 0 to 1, 1 run from the top left
  // corner of the painted box to its bottom right corner.
  const goldCard = lin(
    "gc",
    [
      ["#fff4cc", 0],
      [C.gold, 0.45],
      [C.amber, 1],
    ],
    0,
    0,
    1,
    1,
  );
  // Two slanted bands, 40 and 16 wide. Both lean 70 to the left over a height of 150, so they stay
  // parallel and span the card from top to bottom. Another card height would need new path
  // numbers.
  const shine = `<path d="M150 0h40L120 150H80z" fill="#fff" opacity=".22"/><path d="M205 0h16l-70 150h-16z" fill="#fff" opacity=".18"/>`;
  // Borders are inset by half their stroke: a rect from 0.75 with width 343.5 and a 1.5 stroke
  // reaches exactly from 0 to 345, so no part of the line is cut off. The last card lowers its
  // corner radius from 16 to 15.25 for the same reason. The decor sits inside the clip group,
  // while lettering and badge are painted after it. The lock box starts at (34.5, 102.5) and is 19
  // wide, which centres it on the badge at (44, 112); its detail colour equals the badge colour,
  // so the keyhole looks cut out.
  return [
    art(
      `${P}vip_top_bg_open.png`,
      345,
      150,
      `<clipPath id="k"><rect width="345" height="150" rx="20"/></clipPath><g clip-path="url(#k)">` +
        rect(0, 0, 345, 150, 0, "url(#gc)") +
        shine +
        circle(290, 60, 90, C.white, ` opacity=".2"`) +
        "</g>" +
        crownArt(205, 22, 118, "url(#cr)", "#b36b00") +
        text(28, 82, "VIP", 50, "#4a2a00", { anchor: "start", weight: 900, italic: true }) +
        circle(44, 112, 13, "#4a2a00") +
        stroke("M37.5 112.5 42 117l8-9", "#ffe59a", 3) +
        sparkles(
          [
            [330, 24, 6],
            [186, 30, 4],
          ],
          C.white,
        ),
      [
        goldCard,
        lin("cr", [
          ["#fff7d6", 0],
          [C.gold, 0.5],
          [C.amber, 1],
        ]),
      ],
    ),
    art(
      `${P}vip_top_bg_no_open.png`,
      345,
      150,
      rect(0.75, 0.75, 343.5, 148.5, 20, "url(#dc)", ` stroke="url(#de)" stroke-width="1.5"`) +
        `<clipPath id="k"><rect width="345" height="150" rx="20"/></clipPath><g clip-path="url(#k)">` +
        circle(290, 40, 120, "url(#dg)") +
        `<path d="M150 0h40L120 150H80z" fill="#fff" opacity=".05"/>` +
        "</g>" +
        `<g opacity=".75">${crownArt(205, 22, 118, "url(#cr)", "#b36b00")}</g>` +
        text(28, 82, "VIP", 50, "url(#tg)", { anchor: "start", weight: 900, italic: true }) +
        circle(44, 112, 13, "#3a2c5e") +
        place(34.5, 102.5, 19, solid(G.lock, C.gold, "#3a2c5e")) +
        sparkles(
          [
            [330, 24, 5],
            [186, 30, 3.5],
          ],
          C.gold,
          0.7,
        ),
      [
        lin("dc", [
          ["#33265c", 0],
          ["#1d1536", 0.6],
          ["#120c22", 1],
        ]),
        lin("de", [
          [C.gold, 0, 0.8],
          [C.gold, 0.5, 0.25],
          [C.gold, 1, 0.6],
        ]),
        rad("dg", [
          [C.gold, 0, 0.25],
          [C.gold, 1, 0],
        ]),
        lin("cr", [
          ["#fff0b8", 0],
          [C.gold, 0.5],
          [C.amber, 1],
        ]),
        lin(
          "tg",
          [
            ["#fff2c2", 0],
            [C.gold, 0.6],
            [C.amber, 1],
          ],
          0,
          0,
          0,
          1,
        ),
      ],
    ),
    art(
      `${P}vip_item_bg.png`,
      105,
      105,
      rect(0.75, 0.75, 103.5, 103.5, 16, "url(#ib)", ` stroke="url(#ie)" stroke-width="1.5"`) +
        `<ellipse cx="52.5" cy="6" rx="50" ry="34" fill="url(#ig)"/>`,
      [
        lin(
          "ib",
          [
            ["#2f2552", 0],
            ["#1f1838", 1],
          ],
          0,
          0,
          0,
          1,
        ),
        lin("ie", [
          [C.gold, 0, 0.7],
          [C.gold, 0.5, 0.15],
          [C.gold, 1, 0.45],
        ]),
        rad("ig", [
          [C.gold, 0, 0.22],
          [C.gold, 1, 0],
        ]),
      ],
    ),
    art(
      `${P}mine_vip_bg.png`,
      250,
      90,
      rect(0, 0, 250, 90, 16, "url(#mb)") +
        `<clipPath id="k"><rect width="250" height="90" rx="16"/></clipPath><g clip-path="url(#k)">` +
        circle(220, 10, 80, "url(#mg)") +
        `<g opacity=".22">${crownArt(168, 18, 78, C.gold, C.gold)}</g>` +
        `<path d="M120 0h26L90 90H64z" fill="#fff" opacity=".05"/>` +
        "</g>" +
        rect(0.75, 0.75, 248.5, 88.5, 15.25, "none", ` stroke="url(#me)" stroke-width="1.5"`),
      [
        lin("mb", [
          ["#3a2a66", 0],
          ["#221a3d", 0.5],
          ["#120c22", 1],
        ]),
        rad("mg", [
          [C.gold, 0, 0.35],
          [C.gold, 1, 0],
        ]),
        lin("me", [
          [C.gold, 0, 0.7],
          [C.gold, 0.5, 0.2],
          [C.pink, 1, 0.5],
        ]),
      ],
    ),
  ];
}

/**
 * Builds dialog backgrounds and item cards. The plain ones come from lightCard and differ just in
 * name and size; the others are composed by hand. Ids such as k and fb come back in several images
 * with different contents, so copying a shape from one image to another means copying its defs
 * entry too.
 */
function dialogs(): Asset[] {
  // This result has two parts that go to different places in the gift image: body is painted after
  // the panel and before the box, def goes into the defs list. The id gg must stay unlike the
  // other ids in that image.
  const giftGlow = glow(187, 70, 110, C.gold, "gg");
  // The header strip repeats the sheet's top corners: it runs from x = 140 to 234 with radius 16,
  // exactly like the white rect, so no white shows at its corners. Rings and tick come after it to
  // stay visible. Rotation and filter sit on the group, so the pieces tilt together and cast one
  // shadow. The string relies on the ids ch and sh, which the check-in image defines.
  const calendar =
    `<g transform="rotate(-5 187 92)" filter="url(#sh)">` +
    rect(140, 46, 94, 88, 16, C.white) +
    fill(`M140 72V62a16 16 0 0 1 16-16h62a16 16 0 0 1 16 16v10z`, "url(#ch)") +
    stroke("M162 38v18M212 38v18", "#5b3fd0", 7) +
    stroke("M166 102l13 13 27-27", C.pink, 9) +
    "</g>";
  // In the check-in image the white sheet must come last: it starts at y = 176, is 324 high and so
  // ends exactly at 500, covering whatever reaches below its top edge. In the gift image the clip
  // group is closed before the glow, box and gems, because these rise above the panel, which
  // begins at y = 60. The box is moved by 130 and scaled by 1.14, which puts its middle, x = 50,
  // at 187. The lid turns around (50, 36), its own centre. The free and buy cards share frame and
  // glow positions and differ in gems and gradient stops.
  return [
    lightCard(`${P}chat_rate_us_bg.png`, 295, 367),
    lightCard(`${P}updata_bg.png`, 295, 268),
    lightCard(`${P}update_bind_success_bg.png`, 247, 270),
    art(
      `${P}check_in_bg.png`,
      W,
      500,
      fill(topRounded(0, 0, W, 500, 26), "url(#hb)") +
        circle(330, 20, 120, C.white, ` opacity=".12"`) +
        circle(30, 160, 90, C.white, ` opacity=".08"`) +
        calendar +
        gem(262, 130, 40, GOLD_GEM) +
        gem(112, 60, 26, PINK_GEM) +
        gem(96, 138, 22, VIOLET_GEM) +
        hearts(
          [
            [290, 60, 20, 0.5],
            [64, 92, 14, 0.4],
          ],
          C.white,
        ) +
        sparkles([
          [320, 100, 7],
          [54, 40, 5],
          [250, 36, 4],
        ]) +
        fill(topRounded(0, 176, W, 324, 24), C.white),
      [
        lin(
          "hb",
          [
            ["#ff7ab4", 0],
            [C.pink, 0.35],
            [C.violet, 1],
          ],
          0,
          0,
          1,
          0.6,
        ),
        lin(
          "ch",
          [
            [C.pink, 0],
            [C.violet, 1],
          ],
          0,
          0,
          1,
          0,
        ),
        shadowFilter("sh", 6, 8, "#3b1070", 0.35),
      ],
    ),
    art(
      `${P}first_pay_bg.png`,
      345,
      480,
      rect(0, 0, 345, 480, 24, "url(#fb)") +
        `<clipPath id="k"><rect width="345" height="480" rx="24"/></clipPath><g clip-path="url(#k)">` +
        circle(320, 10, 110, C.white, ` opacity=".4"`) +
        circle(10, 470, 120, "#ffe0b3", ` opacity=".35"`) +
        `<path d="M0 86c60 18 120 18 172 6s120-14 173 4V0H0z" fill="url(#fh)"/>` +
        hearts(
          [
            [36, 30, 16, 0.5],
            [64, 54, 10, 0.4],
          ],
          C.white,
        ) +
        sparkles(
          [
            [240, 26, 5],
            [330, 72, 4],
          ],
          C.white,
        ) +
        "</g>" +
        rect(1, 1, 343, 478, 23, "none", ` stroke="#fff" stroke-width="2" stroke-opacity=".8"`),
      [
        lin(
          "fb",
          [
            ["#ffe0ee", 0],
            ["#fff6ee", 0.35],
            ["#fff3e0", 1],
          ],
          0,
          0,
          0,
          1,
        ),
        lin(
          "fh",
          [
            ["#ff8cc0", 0, 0.85],
            ["#b48cff", 1, 0.85],
          ],
          0,
          0,
          1,
          0,
        ),
      ],
    ),
    art(
      `${P}go_back_gift_bg.png`,
      W,
      460,
      rect(14, 60, 347, 396, 30, "url(#pb)", ` stroke="url(#pe)" stroke-width="2"`) +
        `<clipPath id="k"><rect x="14" y="60" width="347" height="396" rx="30"/></clipPath><g clip-path="url(#k)">` +
        `<ellipse cx="187" cy="60" rx="220" ry="140" fill="url(#pg)"/>` +
        hearts(
          [
            [50, 120, 20, 0.18],
            [330, 420, 24, 0.14],
            [40, 420, 14, 0.14],
          ],
          C.pink,
        ) +
        "</g>" +
        giftGlow.body +
        `<g transform="translate(130 4) scale(1.14)">` +
        fill("M14 46h72v40a8 8 0 0 1-8 8H22a8 8 0 0 1-8-8z", "url(#bx)") +
        fill(
          "M6 26h88a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4V30a4 4 0 0 1 4-4z",
          "url(#ld)",
          0,
          ` transform="rotate(-8 50 36)"`,
        ) +
        fill("M43 46h14v48H43z", "url(#rb)") +
        "</g>" +
        gem(187, 40, 34, GOLD_GEM) +
        gem(150, 26, 20, PINK_GEM) +
        gem(226, 22, 22, VIOLET_GEM) +
        sparkles([
          [108, 40, 6],
          [274, 60, 7],
          [300, 20, 4],
          [80, 90, 4],
        ]),
      [
        lin(
          "pb",
          [
            ["#3b2470", 0],
            ["#261a4a", 0.45],
            [C.plum, 1],
          ],
          0,
          0,
          0,
          1,
        ),
        lin("pe", [
          [C.gold, 0, 0.9],
          [C.pink, 0.5, 0.5],
          [C.violet, 1, 0.6],
        ]),
        rad("pg", [
          [C.pink, 0, 0.35],
          [C.pink, 1, 0],
        ]),
        giftGlow.def,
        lin("bx", [
          ["#ff6fae", 0],
          [C.pink, 0.4],
          ["#c0399b", 1],
        ]),
        lin(
          "ld",
          [
            ["#ff8cc0", 0],
            ["#e9458f", 1],
          ],
          0,
          0,
          0,
          1,
        ),
        lin("rb", [
          ["#fff0b0", 0],
          [C.gold, 0.5],
          [C.amber, 1],
        ]),
      ],
    ),
    art(
      `${P}go_back_gift_free_gems_bg.png`,
      150,
      200,
      rect(1, 1, 148, 198, 18, "url(#fb)", ` stroke="#fff" stroke-width="2"`) +
        circle(75, 98, 48, "url(#fg)") +
        gem(75, 96, 50, GOLD_GEM) +
        gem(44, 118, 22, GOLD_GEM) +
        gem(108, 116, 20, GOLD_GEM) +
        sparkles(
          [
            [116, 72, 5],
            [34, 80, 4],
          ],
          C.white,
        ),
      [
        lin(
          "fb",
          [
            ["#fffbea", 0],
            ["#ffe9a8", 0.6],
            ["#ffd470", 1],
          ],
          0,
          0,
          0,
          1,
        ),
        rad("fg", [
          ["#fff", 0, 0.8],
          ["#fff", 1, 0],
        ]),
      ],
    ),
    art(
      `${P}go_back_gift_buy_gems_bg.png`,
      150,
      200,
      rect(1, 1, 148, 198, 18, "url(#fb)", ` stroke="#fff" stroke-width="2"`) +
        circle(75, 98, 48, "url(#fg)") +
        gem(56, 88, 30, PINK_GEM) +
        gem(96, 86, 28, VIOLET_GEM) +
        gem(75, 108, 44, GOLD_GEM) +
        sparkles(
          [
            [120, 70, 5],
            [30, 76, 4],
          ],
          C.white,
        ),
      [
        lin(
          "fb",
          [
            ["#fff3f8", 0],
            ["#ffd3e6", 0.6],
            ["#ffb3d3", 1],
          ],
          0,
          0,
          0,
          1,
        ),
        rad("fg", [
          ["#fff", 0, 0.8],
          ["#fff", 1, 0],
        ]),
      ],
    ),
    art(
      `${P}gems_bg.png`,
      160,
      174,
      rect(0.75, 0.75, 158.5, 172.5, 16, "url(#gb)", ` stroke="#ece6fb" stroke-width="1.5"`) +
        `<clipPath id="k"><rect width="160" height="174" rx="16"/></clipPath><g clip-path="url(#k)">` +
        circle(150, 8, 46, "#ffe4f0", ` opacity=".7"`) +
        fill(sparklePath(132, 20, 4), C.gold, 0, ` opacity=".7"`) +
        "</g>",
      [
        lin(
          "gb",
          [
            ["#f7f2ff", 0],
            [C.white, 0.55],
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
 * Builds the chat overlays and selection frames. The masks are meant to be seen through, so their
 * transparency is part of the image and must survive any conversion to another format.
 */
function chatPieces(): Asset[] {
  // Both masks keep one colour in all stops and vary just the opacity, so the fade has no tint.
  // The top one goes from 0.78 to 0 downwards; the bottom one from 0 to 0.92, already 0.55 at y =
  // 64. The picture selection frame has no fill, so the picture under it stays visible; its stroke
  // of 3 is inset by 1.5 and reaches exactly to 165 by 229. Frame and badge share one gradient,
  // but each maps it to its own box, so the small badge shows the whole run from pink to violet.
  return [
    art(`${P}chat_details_top_mask.png`, W, 120, rect(0, 0, W, 120, 0, "url(#m)"), [
      lin(
        "m",
        [
          [C.night, 0, 0.78],
          [C.night, 0.55, 0.35],
          [C.night, 1, 0],
        ],
        0,
        0,
        0,
        1,
      ),
    ]),
    art(`${P}chat_details_bottom_mask.png`, W, 160, rect(0, 0, W, 160, 0, "url(#m)"), [
      lin(
        "m",
        [
          [C.night, 0, 0],
          [C.night, 0.4, 0.55],
          [C.night, 1, 0.92],
        ],
        0,
        0,
        0,
        1,
      ),
    ]),
    art(
      `${P}chat_bg_select.png`,
      165,
      229,
      rect(1.5, 1.5, 162, 226, 14, "none", ` stroke="url(#b)" stroke-width="3"`) +
        circle(143, 22, 12, "url(#b)") +
        ring(143, 22, 12, C.white, 1.5) +
        stroke("M137.5 22.4l4 3.8 7-7.4", C.white, 2.6),
      [
        lin("b", [
          [C.pink, 0],
          [C.violet, 1],
        ]),
      ],
    ),
    art(
      `${P}chat_scenario_select.png`,
      345,
      96,
      rect(
        0.75,
        0.75,
        343.5,
        94.5,
        12,
        "url(#s)",
        ` stroke="${C.pink}" stroke-opacity=".55" stroke-width="1.5"`,
      ),
      [
        lin(
          "s",
          [
            ["#fff0f6", 0],
            ["#f3edff", 1],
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

/** An abstract portrait: a figure in soft light against a dusk gradient. */
function demo(): Asset {
  // The layers depend on their order: sky, light spots, body, the large hair shape, then the face
  // over it, and a second hair shape over the forehead. The rim ellipse comes last; its gradient
  // is fully transparent up to 75% of the radius and peaks at 95%, so it leaves a thin halo and
  // does not veil the face. The face gradient is centred at 0.4, 0.35, which puts the light at the
  // upper left. Rows of the spot list need four numbers: a missing coordinate would be printed as
  // NaN.
  return art(
    `${P}demo.jpg`,
    W,
    600,
    rect(0, 0, W, 600, 0, "url(#sky)") +
      circle(300, 120, 160, "url(#sun)") +
      circle(60, 460, 140, "url(#vio)") +
      [
        [60, 90, 18, 0.35],
        [320, 300, 26, 0.25],
        [40, 260, 12, 0.3],
        [280, 60, 10, 0.4],
        [340, 470, 16, 0.25],
      ]
        .map(([x, y, r, o]) => circle(x as number, y as number, r as number, "#fff", ` opacity="${o}"`))
        .join("") +
      fill("M70 600c8-110 56-170 117-170s109 60 117 170z", "url(#body)") +
      fill(
        "M187 160c-58 0-92 46-92 104 0 40 14 86 34 118 10-30 16-70 16-100 14 16 40 22 42 22s30-6 44-24c2 32 6 70 18 102 20-32 30-76 30-118 0-58-34-104-92-104z",
        "url(#hair)",
      ) +
      `<ellipse cx="187" cy="272" rx="58" ry="74" fill="url(#face)"/>` +
      fill("M187 192c-42 0-68 28-71 70 26-8 50-26 66-48 16 22 44 36 77 40-6-38-32-62-72-62z", "url(#hair)") +
      `<ellipse cx="187" cy="300" rx="90" ry="110" fill="url(#rim)"/>`,
    [
      lin(
        "sky",
        [
          ["#3b1f6e", 0],
          ["#8a3f9e", 0.45],
          ["#ff7aa8", 0.8],
          ["#ffb38a", 1],
        ],
        0,
        0,
        0.3,
        1,
      ),
      rad("sun", [
        ["#ffd59a", 0, 0.8],
        ["#ff9ac0", 0.5, 0.3],
        ["#ff9ac0", 1, 0],
      ]),
      rad("vio", [
        [C.violet, 0, 0.6],
        [C.violet, 1, 0],
      ]),
      lin(
        "body",
        [
          ["#2a1c4d", 0],
          ["#1a1230", 1],
        ],
        0,
        0,
        0,
        1,
      ),
      lin(
        "hair",
        [
          ["#3a2150", 0],
          ["#1e1230", 1],
        ],
        0,
        0,
        0,
        1,
      ),
      rad(
        "face",
        [
          ["#ffd9cc", 0],
          ["#f0a9a0", 0.7],
          ["#c97c8f", 1],
        ],
        0.4,
        0.35,
        0.7,
      ),
      rad("rim", [
        ["#fff", 0.75, 0],
        ["#ffb3d3", 0.95, 0.18],
        ["#ffb3d3", 1, 0],
      ]),
    ],
  );
}

/**
 * The builders run once, when this module is loaded. The line must stay below the constants and
 * arrow functions they use, because those cannot be read before their declaration has run. demo
 * returns a single asset and is therefore not spread. The list holds 27 assets, and nothing here
 * checks for duplicate names.
 */
export const BACKDROPS: Asset[] = [...pages(), ...heroes(), ...vip(), ...dialogs(), ...chatPieces(), demo()];
