// Interface icons: one family on the 24-unit grid.
// Solid brand-gradient glyphs mark chosen or featured items, grey outlines mark idle ones,
// white outlines sit on dark surfaces and ink outlines on light ones.

import {
  type Asset,
  brand24,
  C,
  circle,
  fill,
  G,
  type Glyph,
  GOLD_GEM,
  gearPath,
  gem,
  gold24,
  ico,
  lin,
  line,
  place,
  ring,
  solid,
  stroke,
} from "./kit";

/**
 * Starts the file names in this module and must keep the shape of lowercase letters followed by
 * "_ai_". titleOf in kit.ts strips exactly that pattern, so a prefix of another shape would end up
 * in the title text of the images.
 */
const P = "quillo_ai_";
/**
 * Paint reference to the gradient with id "b", the default id of brand24(). An asset is its own
 * SVG document, so an entry that paints with this must also pass brand24() in its defs, or the
 * reference points at nothing.
 */
const B = "url(#b)";
/**
 * The same arrangement for id "g": an entry painted with this needs gold24() in its defs.
 */
const GD = "url(#g)";

/**
 * The hub is a circle of radius 3.4 around (12, 12), the same centre as the teeth. Drawn with
 * line() at width 1.9, half the stroke lies outside the path, so the tips reach 10 + 0.95 = 10.95
 * units from the centre and stay inside the 24-unit box.
 */
const gear: Glyph = {
  body: gearPath(12, 12, 10, 7.6, 8),
  lines: "M12 8.6a3.4 3.4 0 1 1 0 6.8 3.4 3.4 0 0 1 0-6.8z",
};
/**
 * The handle ends at y 10.5, two units below the top edge of the body at 8.5. In solid style both
 * parts take the same paint, so the overlap disappears and the handle looks attached; shortening
 * it to 8.5 or less would risk a visible joint.
 */
const bag: Glyph = {
  body: "M5 8.5h14l-1 11.2a1.6 1.6 0 0 1-1.6 1.4H7.6A1.6 1.6 0 0 1 6 19.7z",
  frame: "M9 10.5V7a3 3 0 0 1 6 0v3.5",
};

/** A glyph drawn smaller inside a round badge of the 24 grid. */
const inBadge = (body: string, k = 0.58): string => place(12 - 12 * k, 12 - 12 * k, 24 * k, body);

/**
 * Returns a pair to be spread into ICONS: key "one" gives quillo_ai_tab_one_select.png and
 * quillo_ai_tab_one_no_select.png. The selected drawing refers to the brand gradient and so
 * carries its definition, while the idle one uses a flat colour and needs none. The "three" pair
 * is written out by hand in ICONS because its white lines have a stroke opacity, which solid() has
 * no parameter for.
 */
const tab = (key: string, g: Glyph): Asset[] => [
  ico(`${P}tab_${key}_select.png`, 28, solid(g, B), [brand24()]),
  ico(`${P}tab_${key}_no_select.png`, 28, line(g, C.grey)),
];

/**
 * The filter region is a share of the shape's box, measured without its stroke. The back arrow is
 * 7.5 units wide, so 40% leaves 3 units at either side, of which 1.2 go to its 2.4 stroke and the
 * rest to the blur. A smaller margin would cut the shadow off in a straight edge.
 */
const shadow = `<filter id="s" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy=".6" stdDeviation=".7" flood-color="#000" flood-opacity=".45"/></filter>`;

/** A white glyph in a tinted disc, for the kind icons of the gems record. */
function kind(name: string, g: Glyph, from: string, to: string): Asset {
  // The gradient "k" runs from the top left to the bottom right of the disc, because lin() is
  // called without coordinates. Its end colour doubles as the detail colour, so marks on the white
  // glyph look cut through to the disc. With k = 0.54, inBadge makes a box of 12.96 units at
  // offset 5.52, which keeps the glyph's centre at 5.52 + 6.48 = 12.
  return ico(
    `${P}gems_record_icon_${name}.png`,
    40,
    circle(12, 12, 12, "url(#k)") + inBadge(solid(g, C.white, to), 0.54),
    [
      lin("k", [
        [from, 0],
        [to, 1],
      ]),
    ],
  );
}

/**
 * Strings joined with + are painted in that order, so discs come first and glyphs after. inBadge
 * also shrinks strokes, hence the larger widths there: 2.4 at 0.62 comes out near 1.5 units. In
 * chat_automatic_close the replace() touches the first "<g ", which is the wrapper made by
 * place(), so the whole glyph fades as one and crossing strokes don't show darker. In heart.png
 * the white heart has an edge of 5 against 2 for the coloured one, leaving a rim of 1.5 units.
 */
export const ICONS: Asset[] = [
  // bottom bar
  ...tab("one", G.home),
  ...tab("sliding_card", G.cards),
  ...tab("two", G.chat),
  ico(
    `${P}tab_three_select.png`,
    28,
    fill(G.gem.body, B, 2) + stroke(G.gem.lines, C.white, 1.3, ` stroke-opacity=".75"`),
    [brand24()],
  ),
  ico(`${P}tab_three_no_select.png`, 28, line(G.gem, C.grey)),
  ...tab("four", G.person),

  // chat room, on the dark masks over the character picture
  ico(`${P}chat_image.png`, 22, line(G.image, C.white)),
  ico(`${P}chat_switch.png`, 22, line(G.swap, C.white)),
  ico(`${P}chat_clear.png`, 22, line(G.reset, C.white)),
  ico(`${P}chat_feedback.png`, 22, line(G.report, C.white)),
  ico(`${P}chat_like.png`, 22, solid(G.heart, B), [brand24()]),
  ico(`${P}chat_no_like.png`, 22, line(G.heart, C.white)),
  ico(`${P}chat_message_copy.png`, 22, solid(G.copy, B), [brand24()]),
  ico(`${P}chat_message_delete.png`, 22, solid(G.trash, B), [brand24()]),
  ico(
    `${P}chat_translate_tap_image.png`,
    22,
    circle(12, 12, 12, C.night, ` fill-opacity=".55"`) + inBadge(line(G.translate, C.white, 2.4), 0.62),
  ),
  ico(`${P}chat_automatic_open.png`, 32, circle(12, 12, 12, B) + inBadge(line(G.translate, C.white, 2.3)), [
    brand24(),
  ]),
  ico(
    `${P}chat_automatic_close.png`,
    32,
    circle(12, 12, 12, C.white, ` fill-opacity=".14"`) +
      ring(12, 12, 11.4, C.white, 1.2, ` stroke-opacity=".3"`) +
      inBadge(line(G.translate, C.white, 2.3), 0.58).replace("<g ", `<g opacity=".6" `),
  ),
  ico(
    `${P}chat_send.png`,
    32,
    circle(12, 12, 12, B) + place(5.6, 6.4, 12.4, solid(G.send, C.white, C.violet)),
    [brand24()],
  ),
  ico(`${P}chat_intro_down.png`, 16, line(G.down, C.white, 2.6)),
  ico(`${P}chat_intro_top.png`, 16, line(G.up, C.white, 2.6)),
  ico(`${P}chat_resend.png`, 20, circle(12, 12, 12, "#ff4d6a") + inBadge(line(G.reset, C.white, 2.8), 0.6)),
  ico(`${P}notice.png`, 22, solid(G.bell, GD, C.white), [gold24()]),

  // sheets and light pages
  ico(`${P}chat_down_arrow.png`, 24, circle(12, 12, 12, C.mist) + inBadge(line(G.down, C.ink, 2.6), 0.6)),
  ico(`${P}diamonds_down.png`, 24, circle(12, 12, 12, C.mist) + inBadge(line(G.down, C.ink, 2.6), 0.6)),
  ico(`${P}chat_scenario_icon.png`, 22, solid(G.book, B), [brand24()]),
  ico(`${P}chat_rate_us_close.png`, 16, line(G.close, C.grey, 2.6)),
  ico(`${P}updata_fork.png`, 22, line(G.close, C.grey, 2.4)),
  ico(`${P}search_back.png`, 24, line(G.back, C.ink, 2.2)),
  ico(`${P}home_top_search.png`, 20, line(G.search, C.grey, 2.2)),
  ico(`${P}search_clear.png`, 18, circle(12, 12, 12, "#c9c5d6") + inBadge(line(G.close, C.white, 3), 0.56)),
  ico(`${P}mine_setting.png`, 28, line(gear, C.ink, 1.9)),
  ico(`${P}mine_right.png`, 16, line(G.right, C.grey, 2.4)),
  ico(`${P}my_profile_right.png`, 16, line(G.right, C.grey, 2.4)),
  ico(`${P}mine_my_profile.png`, 22, solid(G.edit, B), [brand24()]),
  ico(`${P}mine_my_cards.png`, 22, solid(G.cards, B), [brand24()]),
  ico(`${P}mine_gems_record.png`, 22, solid(G.receipt, B), [brand24()]),
  ico(`${P}mine_rate_us.png`, 22, solid(G.star, B), [brand24()]),
  ico(`${P}mine_about_us.png`, 22, solid(G.info, B), [brand24()]),
  ico(`${P}my_profile_select.png`, 16, circle(12, 12, 11, B) + inBadge(line(G.check, C.white, 3.4), 0.56), [
    brand24(),
  ]),
  ico(`${P}my_profile_no_select.png`, 16, ring(12, 12, 10, C.grey, 2.2)),
  ico(`${P}my_create_add.png`, 36, circle(12, 12, 12, B) + inBadge(line(G.plus, C.white, 3), 0.5), [
    brand24(),
  ]),
  ico(`${P}create_ai_add_label.png`, 14, line(G.plus, C.violet, 3)),
  ico(`${P}middle_tips.png`, 18, solid(G.question, B), [brand24()]),
  ico(`${P}updata_right.png`, 12, line(G.right, C.pink, 3.2)),
  ico(`${P}updata_tips.png`, 14, solid(G.info, C.orange)),
  ico(`${P}update_gou.png`, 14, circle(12, 12, 11, C.green) + inBadge(line(G.check, C.white, 3.6), 0.6)),

  // on pink, dark or photo surfaces
  ico(`${P}login_back.png`, 24, `<g filter="url(#s)">${line(G.back, C.white, 2.4)}</g>`, [shadow]),
  ico(`${P}bind_email_fork.png`, 24, line(G.close, C.white, 2.4)),
  ico(`${P}login_guest.png`, 22, line(G.person, C.white, 2)),
  ico(`${P}login_email.png`, 22, line(G.mail, C.pink, 2)),
  ico(`${P}download.png`, 20, line(G.download, C.white, 2.4)),
  ico(
    `${P}updata_close.png`,
    28,
    ring(12, 12, 11, C.white, 1.4, ` stroke-opacity=".7"`) + inBadge(line(G.close, C.white, 2.8), 0.5),
  ),
  ico(
    `${P}middle_lock.png`,
    32,
    circle(12, 12, 12, C.night, ` fill-opacity=".5"`) +
      ring(12, 12, 11.5, C.white, 1, ` stroke-opacity=".35"`) +
      inBadge(solid(G.lock, C.white, C.ink), 0.56),
  ),
  ico(
    `${P}home_discord.png`,
    32,
    circle(12, 12, 12, B) + inBadge(solid(G.community, C.white, C.violet), 0.58),
    [brand24()],
  ),
  ico(`${P}sliding_card_ranking.png`, 32, solid(G.trophy, GD, C.white), [gold24()]),

  // hearts, gems and stars
  ico(`${P}heart.png`, 20, fill(G.heart.body, C.white, 5) + solid(G.heart, B), [brand24()]),
  ico(`${P}heartbeat_heart.png`, 14, solid(G.heart, B), [brand24()]),
  ico(`${P}lock_photo_hert.png`, 18, solid(G.heart, B), [brand24()]),
  ico(`${P}gems.png`, 18, gem(12, 12.2, 22, GOLD_GEM)),
  ico(`${P}lock_photo_gems.png`, 18, gem(12, 12.2, 22, GOLD_GEM)),
  ico(`${P}star_select.png`, 32, solid(G.star, GD), [gold24()]),
  ico(`${P}star_no_select.png`, 32, solid(G.star, "#dcd8e6")),

  // check-in week
  ico(`${P}check_in_complete.png`, 16, circle(12, 12, 11.5, B) + inBadge(line(G.check, C.white, 3.6), 0.6), [
    brand24(),
  ]),
  ico(
    `${P}check_in_need.png`,
    8,
    circle(12, 12, 12, C.pink, ` fill-opacity=".28"`) + circle(12, 12, 7, C.pink),
  ),
  ico(`${P}check_in_no.png`, 8, circle(12, 12, 8.5, "#d3d0dc")),

  // gems record kinds
  kind("buy", bag, C.pink, C.violet),
  kind("chat", G.chat, "#a58bff", C.violet),
  kind("check_in", G.calendar, "#ffd66b", C.amber),
  kind("picture_unlock", G.lock, "#ff7eb6", C.pink),
  kind("watch_ad", G.play, "#ff8a65", "#ff4f9a"),

  // tiny status marks
  ico(
    `${P}chat_rate_us.png`,
    46,
    circle(12, 12, 11, B) +
      ring(12, 12, 11, C.white, 1.2, ` stroke-opacity=".6"`) +
      inBadge(solid(G.star, C.white), 0.56) +
      fill(G.heart.body, C.gold, 0, ` transform="translate(15.6 1.6) scale(.34)"`),
    [brand24()],
  ),
];
