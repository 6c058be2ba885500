/*
 * Holds the shapes of the app's line glyphs as plain data, with no drawing code of its own. Three
 * short helpers build paths, circles and rectangles, drawings used in more than one place are
 * constants, and the exported record gives each key its list of shapes. Glyph paints a list from
 * first to last, so a later shape lies over an earlier one. No shape here sets a colour, so the
 * whole glyph takes the colour passed by the caller.
 */
import type { Shape } from './glyph';

/**
 * Without extra the shape has neither fill nor width, and Glyph then strokes it 2 wide; { fill:
 * true } paints the area and drops the stroke.
 */
const p = (path: string, extra: Partial<{ fill: boolean; colour: string; width: number }> = {}) =>
  ({ path, ...extra }) as Shape;
/**
 * Outlined unless fill is true. The stroke lies half outside the edge, so c(12, 12, 9) reaches a
 * radius of 10 and covers 2 to 22 on the grid.
 */
const c = (cx: number, cy: number, r: number, fill = false): Shape => ({
  circle: [cx, cy, r],
  fill,
});
/**
 * x and y give the top left corner and radius rounds the corners. There is no fill option; the
 * solid squares below are paths.
 */
const r = (x: number, y: number, w: number, h: number, radius = 2): Shape => ({
  rect: [x, y, w, h, radius],
});

/**
 * The shoulders are an open curve from 4.5 to 19.5, centred under the head at 12. Two keys share
 * this array, so a change shows in both glyphs.
 */
const person = [c(12, 8, 4), p('M4.5 20c0-3.6 3.4-6 7.5-6s7.5 2.4 7.5 6')];
/**
 * Each solid 2 × 2 block sits in the middle of its frame: 3.5 + 7 / 2 = 7, the centre of 6 to 8.
 * The last path fills the fourth corner within the same 13.5 to 20.5 span as the frames.
 */
const qrcode = [
  r(3.5, 3.5, 7, 7, 1.5),
  r(13.5, 3.5, 7, 7, 1.5),
  r(3.5, 13.5, 7, 7, 1.5),
  p('M6 6h2v2H6zM16 6h2v2h-2zM6 16h2v2H6z', { fill: true }),
  p('M13.5 13.5h3v3h-3zM17.5 17.5h3v3h-3zM13.5 18.5h2v2h-2zM18.5 13.5h2v2h-2z', { fill: true }),
];
/**
 * The hook ends at y 13.9 and its round cap at 14.9; the dot starts at 17 - 1.1 = 15.9, which
 * leaves a gap of 1.
 */
const questionCircle = [
  c(12, 12, 9),
  p('M9.6 9.4a2.5 2.5 0 1 1 3.6 2.3c-.7.4-1.2 1-1.2 1.8v.4'),
  c(12, 17, 1.1, true),
];
/**
 * The cap of the stem reaches up to y 10 and the dot ends at 8.9, so the two stay apart.
 */
const infoCircle = [c(12, 12, 9), p('M12 11v5.5'), c(12, 7.8, 1.1, true)];
/**
 * The second link is the first turned half round about (12, 12): 10.5 and 13.5 swap and the steps
 * change sign. Edit both together to keep the halves matching.
 */
const chain = [
  p('M10.5 13.5a4 4 0 0 0 5.6 0l3-3a4 4 0 0 0-5.6-5.6l-1.2 1.2'),
  p('M13.5 10.5a4 4 0 0 0-5.6 0l-3 3a4 4 0 0 0 5.6 5.6l1.2-1.2'),
];
/**
 * The arcs are all centred on y 12, level with the dot: 8.5 to 15.5, 6 to 18 and 3.5 to 20.5.
 */
const nfcWaves = [
  p('M8 8.5a5 5 0 0 1 0 7'),
  p('M11.5 6a8.5 8.5 0 0 1 0 12'),
  p('M15 3.5a12 12 0 0 1 0 17'),
  c(4.8, 12, 1.3, true),
];
/**
 * Ten corners mirrored about x 12; the closing z draws the last edge back to the top point.
 */
const star = [p('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z')];
/**
 * The tail drops from the lower edge at y 16.5 to 20.5. The feedback glyph spreads this list into
 * a new one to add its text lines, which leaves the message glyph unchanged.
 */
const chat = [
  p('M4 5.5h16a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-9.5L6 20.5v-4H4a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z'),
];

/** The app's own line glyphs, drawn on a 24 × 24 grid; the key is the file name. */
export const lineIcons: Record<string, Shape[]> = {
  // Navigation and bars
  ic_back: [p('M15 4.5L7.5 12l7.5 7.5')],
  ic_close: [p('M6 6l12 12M18 6L6 18')],
  ic_right_arrow: [p('M9.5 6l6 6-6 6')],
  ic_menu: [p('M4 6.5h16M4 12h16M4 17.5h16')],
  ic_profile: person,
  ic_activity: [p('M3 12.5h4l2.5-6.5 5 12 2.5-5.5H21')],
  ic_analytic: [p('M5 20v-8M12 20V4M19 20v-5M3 20.5h18')],
  ic_qrcode: qrcode,
  // Actions
  ic_copy: [
    r(9, 9, 11, 11, 2),
    p('M5.5 15H5a1.5 1.5 0 0 1-1.5-1.5V5A1.5 1.5 0 0 1 5 3.5h8.5A1.5 1.5 0 0 1 15 5v.5'),
  ],
  ic_edit: [p('M4 20h4L19.5 8.5a2.1 2.1 0 0 0-3-3L5 17z'), p('M14.5 7.5l3 3')],
  ic_trash: [
    p('M4 7h16M10 11v6M14 11v6'),
    p('M6 7l1 12a2 2 0 0 0 2 1.8h6a2 2 0 0 0 2-1.8l1-12'),
    p('M9 7V4.5h6V7'),
  ],
  ic_drag: [p('M5 8h14M5 12h14M5 16h14')],
  ic_sort: [p('M7.5 20V4M3.5 8l4-4 4 4M16.5 4v16M12.5 16l4 4 4-4')],
  ic_download: [p('M12 4v11M7 10.5l5 5 5-5M5 20h14')],
  ic_share: [p('M12 15V4M7.5 8.5L12 4l4.5 4.5M5 12.5V19a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-6.5')],
  ic_obsecure_false: [
    p('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z'),
    c(12, 12, 3),
  ],
  ic_obsecure_true: [
    p('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z'),
    c(12, 12, 3),
    p('M4 4l16 16'),
  ],
  // Contact
  ic_email: [r(3, 5.5, 18, 13, 2), p('M3.5 7l8.5 6.5L20.5 7')],
  ic_message: chat,
  ic_phone: [
    p(
      'M5 4.5h3.5l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5V19a1.5 1.5 0 0 1-1.5 1.5A15.5 15.5 0 0 1 3.5 6 1.5 1.5 0 0 1 5 4.5z',
    ),
  ],
  ic_location: [p('M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z'), c(12, 9.5, 2.5)],
  // Rewards
  ic_trophy: [
    p('M7.5 4h9v5a4.5 4.5 0 0 1-9 0z'),
    p('M7.5 6H5a2.5 2.5 0 0 0 2.5 4M16.5 6H19a2.5 2.5 0 0 1-2.5 4'),
    p('M12 13.5V17M8 20.5h8M9.5 17h5v3.5h-5z'),
  ],
  ic_reward: [
    r(3.5, 9, 17, 4, 1),
    p('M5.5 13v7h13v-7M12 9v11'),
    p('M12 9C10.5 5.5 6.5 5 6.5 7.3S10 9 12 9zM12 9c1.5-3.5 5.5-4 5.5-1.7S14 9 12 9z'),
  ],
  ic_reward_profile: person,
  ic_reward_plus: [c(12, 12, 9), p('M12 8v8M8 12h8')],
  ic_reward_link: chain,
  ic_reward_bio: [r(3.5, 4, 17, 16, 2), p('M7 9h10M7 12.5h10M7 16h6')],
  ic_reward_nfc: nfcWaves,
  // Content kinds drawn by the app (the embeds are brand marks)
  ic_contents_link: chain,
  ic_contents_header: [p('M6 5v14M18 5v14M6 12h12')],
  ic_contents_faq: questionCircle,
  ic_contents_about: infoCircle,
  ic_contents_contact: [
    r(2.5, 5, 19, 14, 2),
    c(8.5, 10.5, 2),
    p('M5.5 16c.4-1.8 1.6-2.8 3-2.8s2.6 1 3 2.8M14.5 9.5h4M14.5 13h4'),
  ],
  ic_contents_social: [
    c(6, 12, 2.5),
    c(17.5, 6, 2.5),
    c(17.5, 18, 2.5),
    p('M8.3 10.8l7-3.6M8.3 13.2l7 3.6'),
  ],
  // Menu entries
  ic_account: [
    c(12, 12, 9.5),
    c(12, 10, 3),
    p('M6.5 18.5c1.2-2.2 3.2-3.3 5.5-3.3s4.3 1.1 5.5 3.3'),
  ],
  ic_menu_qrcode: qrcode,
  ic_product_nfc: [
    r(2.5, 5, 19, 14, 2.5),
    p('M12 9.5a3.5 3.5 0 0 1 0 5M15 8a6 6 0 0 1 0 8'),
    c(9, 12, 1, true),
  ],
  ic_qr_scanner: [
    p(
      'M4 8.5V5.5A1.5 1.5 0 0 1 5.5 4h3M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-3M8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3M3 12h18',
    ),
  ],
  ic_guide: [
    p(
      'M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5zM12 6.5v13',
    ),
  ],
  ic_dollar: [
    c(12, 12, 9.5),
    p(
      'M14.8 9c-.4-1-1.5-1.7-2.8-1.7-1.6 0-2.8.9-2.8 2.2 0 3 5.6 1.6 5.6 4.7 0 1.3-1.2 2.3-2.8 2.3-1.4 0-2.5-.7-2.9-1.8M12 5.8v1.5M12 16.7v1.5',
    ),
  ],
  ic_faq: questionCircle,
  ic_feedback: [...chat, p('M7.5 9.5h9M7.5 12.5h6')],
  ic_theme: [c(12, 12, 9), p('M12 3a9 9 0 0 1 0 18z', { fill: true })],
  ic_rate: star,
  ic_doc_privacy: [
    p('M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z'),
    p('M8.8 12l2.2 2.2 4.2-4.4'),
  ],
  ic_doc_term: [
    p('M6 3h8.5L19 7.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z'),
    p('M14 3v5h5M8.5 12.5h7M8.5 16h7'),
  ],
  ic_delete_account: [c(10, 8, 4), p('M3 20c0-3.6 3.1-6 7-6 1.6 0 3 .4 4.2 1.1M16 18h6')],
};
