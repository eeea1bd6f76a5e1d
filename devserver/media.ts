/*
 * Turns a "/media/..." path into SVG text on request; no picture is stored. MediaUrls builds the
 * addresses and renderMedia parses the same patterns back, so the two must change together.
 * renderMedia picks a drawing function by the kind in the path, and the character pictures take
 * their art from portraitArt and wrap it in a sized svg element. The result depends on the path
 * and the seed data alone, so repeated requests give equal text.
 */
import { escapeHtml } from "./http";
import { AVATAR_VIEW, CANVAS_H, CANVAS_W, portraitArt } from "./portrait";
import { BANNERS } from "./seed/catalogue";
import { CHARACTERS, type CharacterSeed, characterById, type Motif } from "./seed/characters";

/**
 * Our own pictures, drawn as SVG: each character's portrait in its scene
 * (portrait.ts), banners, group icons and user heads. Every picture in the
 * data is one of these, served by the devserver under "/media/".
 */

export class MediaUrls {
  constructor(readonly base: string) {}
  avatar = (characterId: number) => `${this.base}/media/avatar/${characterId}.svg`;
  cover = (characterId: number) => `${this.base}/media/cover/${characterId}.svg`;
  /**
   * The "-locked" suffix is what renderMedia splits off to choose the blurred drawing, as in
   * "503-locked".
   */
  photo = (mediaId: number, locked = false) =>
    `${this.base}/media/photo/${mediaId}${locked ? "-locked" : ""}.svg`;
  /**
   * The size travels as a query. renderMedia matches a path that ends in ".svg", so it has to be
   * given the pathname without this part.
   */
  thumb = (url: string) => `${url}?size=thumb`;
  banner = (id: number) => `${this.base}/media/banner/${id}.svg`;
  /**
   * The name must hold no hyphen: renderMedia splits at hyphens and takes the second piece as the
   * state.
   */
  icon = (name: string, selected: boolean) =>
    `${this.base}/media/icon/${name}-${selected ? "selected" : "normal"}.svg`;
  userHead = (accountId: number) => `${this.base}/media/user/${accountId}.svg`;
  page = (name: string) => `${this.base}/pages/${name}`;
}

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/** Each motif drawn in a 100 × 100 box. */
const MOTIFS: Record<Motif, string> = {
  cup: '<rect x="22" y="40" width="46" height="40" rx="8"/><circle cx="74" cy="58" r="10" fill="none" stroke="currentColor" stroke-width="6"/><path d="M34 32c0-8 8-8 8-16M48 32c0-8 8-8 8-16" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  mountain:
    '<path d="M5 85 40 25l18 30 10-14 27 44z"/><path d="M40 25l9 15-9-4-9 4z" fill="#fff" opacity=".8"/>',
  moon: '<path d="M62 12a38 38 0 1 0 26 60A32 32 0 1 1 62 12z"/><circle cx="22" cy="22" r="3"/><circle cx="84" cy="30" r="2"/>',
  pixel:
    '<rect x="10" y="30" width="16" height="16"/><rect x="26" y="14" width="16" height="16"/><rect x="42" y="30" width="16" height="16"/><rect x="58" y="46" width="16" height="16"/><rect x="74" y="30" width="16" height="16"/><rect x="42" y="62" width="16" height="16"/>',
  rain: '<path d="M20 10 10 40M45 5 35 35M70 12 60 42M30 50 20 80M58 48 48 78M85 40 75 70" stroke="currentColor" stroke-width="5" stroke-linecap="round"/>',
  flame:
    '<path d="M50 8c10 18 30 30 30 52a30 30 0 0 1-60 0c0-14 8-22 14-30 2 10 6 14 10 16 0-14 2-26 6-38z"/>',
  note: '<ellipse cx="32" cy="74" rx="14" ry="10"/><ellipse cx="72" cy="64" rx="14" ry="10"/><path d="M44 74V20l40-10v54" fill="none" stroke="currentColor" stroke-width="6"/>',
  leaf: '<path d="M15 85C15 40 45 12 88 12c0 43-28 73-73 73z"/><path d="M18 82 70 30" stroke="#fff" stroke-width="3" opacity=".7"/>',
  planet:
    '<circle cx="50" cy="50" r="26"/><ellipse cx="50" cy="50" rx="46" ry="12" fill="none" stroke="currentColor" stroke-width="5" transform="rotate(-20 50 50)"/>',
  spark: '<path d="M50 5l10 35 35 10-35 10-10 35-10-35L5 50l35-10z"/>',
  rose: '<circle cx="50" cy="42" r="26"/><path d="M50 42c-12-4-12-18 0-20 12 2 12 16 0 20zM50 68v28" stroke="#fff" stroke-width="3" fill="none" opacity=".7"/>',
  book: '<path d="M10 22c14-6 28-6 40 4v60c-12-10-26-10-40-4zM90 22c-14-6-28-6-40 4v60c12-10 26-10 40-4z"/>',
};

/**
 * Spreads the colours evenly: three colours get the offsets 0, 0.5 and 1. Math.max keeps a single
 * colour at offset 0, where dividing by zero would give NaN. The rotation turns about the middle
 * of the painted shape.
 */
function gradient(id: string, colors: readonly string[], angle = 35): string {
  const stops = colors.map(
    (c, i) => `<stop offset="${i / Math.max(1, colors.length - 1)}" stop-color="${c}"/>`,
  );
  return `<linearGradient id="${id}" gradientTransform="rotate(${angle} .5 .5)">${stops.join("")}</linearGradient>`;
}

/**
 * Sets both fill and color, because the motif shapes use the fill for solid parts and currentColor
 * for strokes. A size of 80 scales the 100-unit box by 0.8, with its top left corner at (x, y).
 */
function motif(kind: Motif, x: number, y: number, size: number, color: string, opacity = 1): string {
  const scale = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${color}" color="${color}" opacity="${opacity}">${MOTIFS[kind]}</g>`;
}

/**
 * Puts body in unchanged, so callers escape any text first. A viewBox that differs from the width
 * and height crops and scales the drawing.
 */
function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** The face of the cover, cropped square. */
function avatar(c: CharacterSeed): string {
  // Variant 0 is the cover's art, so the two pictures show the same face. The view box cuts a
  // 500-unit square out of the canvas and the svg shows it at 256 pixels.
  const art = portraitArt(c, 0);
  const { x, y, size } = AVATAR_VIEW;
  return svg(256, 256, `<defs>${art.defs}</defs>${art.body}`, `${x} ${y} ${size} ${size}`);
}

/**
 * The cover (variant 0) or an album photo: the character in its scene. No
 * caption or name is drawn in; the screens write their own texts over it.
 */
function portrait(c: CharacterSeed, variant: number, locked: boolean): string {
  const art = portraitArt(c, variant);
  // The filter id must differ from the ids in the art's own defs, such as "bg" and "vig", because
  // all of them share one document. The blur wraps only the art; the black layer that darkens it
  // is laid on top.
  const filter = locked ? '<filter id="b"><feGaussianBlur stdDeviation="36"/></filter>' : "";
  const body = locked
    ? `<g filter="url(#b)">${art.body}</g><rect width="720" height="960" fill="#000" opacity=".25"/>`
    : art.body;
  return svg(CANVAS_W, CANVAS_H, `<defs>${art.defs}${filter}</defs>${body}`);
}

/** The character a banner is about, found by the first name in its title. */
function featuredIn(title: string): CharacterSeed | undefined {
  // Matches the first word of the nickname as a whole word, with case. If several characters
  // match, the earliest in CHARACTERS wins.
  return CHARACTERS.find((c) => new RegExp(`\\b${c.nickname.split(" ")[0]}\\b`).test(title));
}

/** A character's face in a circle, `size` wide at (x, y). */
function faceBadge(c: CharacterSeed, x: number, y: number, size: number): string {
  // The nested svg gives the portrait its own coordinates, so the avatar crop can be reused at any
  // size. The "face" clip lies in those coordinates, while the white disc lies in the banner's:
  // size 180 at (540, 60) gives a disc centred on (630, 150) with radius 96, which leaves a 6-unit
  // rim.
  const art = portraitArt(c, 0);
  const v = AVATAR_VIEW;
  const r = v.size / 2;
  return (
    `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size / 2 + 6}" fill="#fff" opacity=".9"/>` +
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${v.x} ${v.y} ${v.size} ${v.size}">` +
    `<defs>${art.defs}<clipPath id="face"><circle cx="${v.x + r}" cy="${v.y + r}" r="${r}"/></clipPath></defs>` +
    `<g clip-path="url(#face)">${art.body}</g></svg>`
  );
}

/**
 * An id that no banner has, including the NaN from a name that is not a number, gives null. The
 * gradient is called "g" so that it does not clash with the ids inside a face badge.
 */
function banner(id: number): string | null {
  const b = BANNERS.find((item) => item.id === id);
  if (!b) return null;
  // Decides the layout: with a character found, the face takes the right side and the title
  // shrinks from 44 to 36 to leave it room.
  const star = featuredIn(b.title);
  return svg(
    750,
    300,
    `<defs>${gradient("g", ["#f84caa", "#a686ff", "#8268ff"], 0)}</defs><rect width="750" height="300" rx="24" fill="url(#g)"/>` +
      '<circle cx="650" cy="60" r="120" fill="#fff" opacity=".15"/><circle cx="560" cy="260" r="80" fill="#fff" opacity=".12"/>' +
      (star
        ? faceBadge(star, 540, 60, 180) + motif("spark", 500, 30, 56, "#ffffff", 0.9)
        : motif("spark", 640, 30, 80, "#ffffff", 0.9)) +
      `<text x="48" y="140" font-size="${star ? 36 : 44}" font-weight="700" fill="#fff" ${FONT}>${escapeHtml(b.title)}</text>` +
      `<text x="48" y="200" font-size="30" fill="#fff" opacity=".9" ${FONT}>${escapeHtml(b.subtitle)}</text>`,
  );
}

const ICONS: Record<string, string> = {
  gems: '<path d="M30 20h40l18 22-38 42-38-42z"/>',
  bundle:
    '<rect x="16" y="38" width="68" height="46" rx="6"/><rect x="10" y="26" width="80" height="16" rx="4"/><rect x="45" y="26" width="10" height="58" fill="#fff"/>',
  web: '<circle cx="50" cy="50" r="36" fill="none" stroke="currentColor" stroke-width="7"/><path d="M14 50h72M50 14c-16 20-16 52 0 72M50 14c16 20 16 52 0 72" fill="none" stroke="currentColor" stroke-width="5"/>',
};

const ICON_LABELS: Record<string, string> = { gems: "Gems", bundle: "Bundles", web: "Web" };

/** A product group's tab picture (110 × 50 points, drawn at twice that): a pill with the group's glyph and name. */
function icon(name: string, selected: boolean): string | null {
  const shape = ICONS[name];
  if (!shape) return null;
  // The selected pill is pink with white ink; the other is white with grey ink and needs an
  // outline to stand out. The glyph's 100-unit box becomes 52 units high from y 24, centred on the
  // pill's middle at y 50.
  const fill = selected ? "#f84caa" : "#ffffff";
  const ink = selected ? "#ffffff" : "#8e8e9e";
  return svg(
    220,
    100,
    `<rect x="2" y="10" width="216" height="80" rx="40" fill="${fill}"${selected ? "" : ' stroke="#e4e0f0" stroke-width="3"'}/>` +
      `<g transform="translate(22 24) scale(.52)" fill="${ink}" color="${ink}">${shape}</g>` +
      `<text x="80" y="61" font-family="system-ui, sans-serif" font-size="26" font-weight="700" fill="${ink}">${ICON_LABELS[name] ?? name}</text>`,
  );
}

function userHead(id: number): string {
  // Spreads neighbouring ids over the colour wheel: id 1 gives hue 47, id 2 gives 94 and id 8
  // gives 376 % 360 = 16. As 47 and 360 share no factor, 360 successive ids get different hues.
  const hue = (id * 47) % 360;
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="hsl(${hue} 55% 72%)"/><circle cx="128" cy="100" r="48" fill="#fff" opacity=".9"/>` +
      '<path d="M48 236c0-50 36-80 80-80s80 30 80 80z" fill="#fff" opacity=".9"/>',
  );
}

/** The SVG text for a "/media/..." path, or null when there is no such picture. */
export function renderMedia(pathname: string): string | null {
  // The anchors make the whole path match, and names hold only lower-case letters, digits and
  // hyphens.
  const match = /^\/media\/(avatar|cover|photo|banner|icon|user)\/([a-z0-9-]+)\.svg$/.exec(pathname);
  if (!match) return null;
  const [, kind, name = ""] = match;
  if (kind === "icon") {
    const [base = "", state] = name.split("-");
    return state === "normal" || state === "selected" ? icon(base, state === "selected") : null;
  }
  if (kind === "banner") return banner(Number(name));
  // No account is looked up, so any run of digits gets a head.
  if (kind === "user") return /^\d+$/.test(name) ? userHead(Number(name)) : null;
  if (kind === "photo") {
    const [idText = "", flag] = name.split("-");
    if (flag !== undefined && flag !== "locked") return null;
    // A photo id packs the character and the place in its album: 503 is character 5, photo 3,
    // which is album[2] and portrait variant 3. An id ending in 00 looks up index -1, finds
    // nothing and gives null. Two digits limit an album to 99 photos.
    const id = Number(idText);
    const character = characterById(Math.floor(id / 100));
    const photo = character?.album[(id % 100) - 1];
    return character && photo ? portrait(character, id % 100, flag === "locked") : null;
  }
  const character = characterById(Number(name));
  if (!character) return null;
  return kind === "avatar" ? avatar(character) : portrait(character, 0, false);
}
