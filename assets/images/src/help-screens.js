// The six pictures of the help overlay: simplified drawings of the app's screens, one step of
// ordering each. Drawn on a 375×667 phone screen, rendered at 750×1334 by scripts/render-pictures.mjs.
const a = require('./art.js');
/**
 * Both exports are used while this module loads: illustrations for the plate picture, parts for
 * drawings shared with the screens.
 */
const { illustrations, parts } = require('./illustrations.js');

const { c, svg, esc } = a;
const W = 375;
const H = 667;
/**
 * Top of the tab bar, which is 62 high. Content below this is covered, and around the middle
 * already from 583, where the white ring of the meals button begins.
 */
const TAB_Y = 605;
const head = 'Jost, sans-serif';
const bodyFont = 'Palanquin, sans-serif';
const greyText = '#6F6F6F';

/** Text; `opts`: size, weight, fill, family, anchor, extra attributes. */
function text(x, y, content, { size = 14, weight = 400, fill = c.ink, family = bodyFont, anchor = 'start', extra = '' } = {}) {
  // The y is the baseline, not the top. Content goes in unescaped so that it can hold tspan
  // markup; a literal & or < must be escaped by the caller.
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${content}</text>`;
}
/**
 * The options are spread last, so a caller can override the size, weight and font set here.
 */
const heading = (x, y, content, size = 20, opts = {}) => text(x, y, content, { size, weight: 600, family: head, ...opts });
/**
 * Escapes its own content because text does not; the tspan inherits font and size from the text
 * around it.
 */
const span = (content, fill) => `<tspan fill="${fill}">${esc(content)}</tspan>`;

// Line icons in a 24×24 box, placed at (x, y) with edge `s`.
const iconPaths = {
  home: 'M3 11 L12 4 L21 11 M5 9.5 V20 H10 V14 H14 V20 H19 V9.5',
  chat: 'M4 5 H20 V16 H11 L7 20 V16 H4Z',
  cart: 'M2 4 H5 L7.5 15 H18 L20.5 7 H6 M7.6 19.5 a1.4 1.4 0 1 0 2.8 0 a1.4 1.4 0 1 0 -2.8 0 M15.1 19.5 a1.4 1.4 0 1 0 2.8 0 a1.4 1.4 0 1 0 -2.8 0',
  more: 'M5 12 h0.01 M12 12 h0.01 M19 12 h0.01',
  cloche: 'M3 17 H21 M5 17 A7 7 0 0 1 19 17 M12 8 V6.5 M10.5 6.5 H13.5',
  bell: 'M6 16 V11 A6 6 0 0 1 18 11 V16 L19.5 18 H4.5Z M10 20.5 H14',
  mail: 'M3 6 H21 V18 H3Z M3 6 L12 13 L21 6',
  box: 'M3 8 L12 4 L21 8 V17 L12 21 L3 17Z M3 8 L12 12 L21 8 M12 12 V21',
  sliders: 'M4 7 H20 M4 17 H20 M9 4.5 V9.5 M15 14.5 V19.5',
  user: 'M8 8 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0 M4.5 20.5 C5.5 14.5 18.5 14.5 19.5 20.5',
  heart: 'M12 20 C5 15 2.5 11 4 7.5 C5.5 4.5 10 4.5 12 8 C14 4.5 18.5 4.5 20 7.5 C21.5 11 19 15 12 20Z',
  info: 'M3 12 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M12 11 V17 M12 7.6 V7.7',
  doc: 'M6 3 H14 L18 7 V21 H6Z M14 3 V7 H18 M9 12 H15 M9 16 H15',
  logout: 'M10 4 H5 V20 H10 M14 8 L18 12 L14 16 M18 12 H9',
  pencil: 'M4 20 L5 15 L15 5 L19 9 L9 19Z M13 7 L17 11',
  filter: 'M3 5 H21 L14 13 V19 L10 21 V13Z',
  wipe: 'M3 12 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5',
  plus: 'M12 5 V19 M5 12 H19',
  right: 'M9 5 L16 12 L9 19',
  down: 'M5 9 L12 16 L19 9',
  up: 'M5 15 L12 8 L19 15',
  back: 'M15 5 L8 12 L15 19',
  check: 'M5 12.5 L10 17 L19 7',
};
/**
 * Scaling the path would also scale its line, so the stroke is divided by the same factor. At s 18
 * and width 2 it is set to 2.67 and shows as 2. The name must be a key of iconPaths, or d holds
 * the word undefined.
 */
function icon(name, x, y, s = 24, colour = c.ink, width = 2) {
  return `<path transform="translate(${x} ${y}) scale(${s / 24})" d="${iconPaths[name]}" fill="none" stroke="${colour}" stroke-width="${(width * 24) / s}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The four signal bars grow upwards from a shared bottom edge at 14: the first is 3 high from y
 * 11, the last 9 high from y 5.
 */
const statusBar = () =>
  text(22, 15, '9:41', { size: 12, weight: 600, family: head }) +
  [0, 1, 2, 3].map((i) => `<rect x="${300 + i * 5}" y="${11 - i * 2}" width="3" height="${3 + i * 2}" rx="1" fill="${c.ink}"/>`).join('') +
  `<rect x="326" y="5" width="22" height="11" rx="3" fill="none" stroke="${c.ink}" stroke-width="1.2"/>` +
  `<rect x="328" y="7" width="16" height="7" rx="1.5" fill="${c.ink}"/><rect x="349" y="8.5" width="2" height="4" rx="1" fill="${c.ink}"/>`;

/**
 * The baseline sits 3.6 below the centre so that a digit of size 10 looks vertically centred in
 * the circle.
 */
const badge = (x, y, n, fill = c.brand) =>
  `<circle cx="${x}" cy="${y}" r="8" fill="${fill}"/>` + text(x, y + 3.6, n, { size: 10, weight: 700, fill: '#fff', anchor: 'middle' });

/** The tab bar with the raised green meals button; `cart` portions give the badge. */
function tabBar(cart = 0) {
  // Here x is the centre of a tab. The width divides into five columns of 75, with centres from
  // 37.5 to 337.5; the middle one at 187.5 is left to the meals button.
  const tab = (x, name, label) => icon(name, x - 11, TAB_Y + 12, 22) + text(x, TAB_Y + 48, label, { size: 10, family: head, anchor: 'middle' });
  // Paint order matters: the white circle of radius 38 interrupts the bar's top line, then the
  // green one of 34 leaves a white rim of 4. A cart of 0 draws no badge.
  return (
    `<rect x="0" y="${TAB_Y}" width="${W}" height="${H - TAB_Y}" fill="#fff"/>` +
    `<rect x="0" y="${TAB_Y}" width="${W}" height="1" fill="#E6E6E6"/>` +
    tab(37.5, 'home', 'start') +
    tab(112.5, 'chat', 'contact') +
    tab(262.5, 'cart', 'winkelwagen') +
    (cart ? badge(275, TAB_Y + 13, cart) : '') +
    tab(337.5, 'more', 'meer') +
    `<circle cx="187.5" cy="${TAB_Y + 16}" r="38" fill="#fff"/>` +
    `<circle cx="187.5" cy="${TAB_Y + 16}" r="34" fill="${c.brand}"/>` +
    icon('cloche', 174.5, TAB_Y - 7, 26, '#fff', 2.2) +
    text(187.5, TAB_Y + 33, 'maaltijden', { size: 10, weight: 600, family: head, fill: '#fff', anchor: 'middle' })
  );
}

/** Where to tap: a ring around a small dot, light enough to read the text under it. */
const tap = (x, y) =>
  `<circle cx="${x}" cy="${y}" r="22" fill="${c.amber}" opacity="0.18"/>` +
  `<circle cx="${x}" cy="${y}" r="14" fill="none" stroke="${c.amber}" stroke-width="3"/>` +
  `<circle cx="${x}" cy="${y}" r="5" fill="${c.amber}"/>`;

/**
 * The label is centred by shifting its baseline 0.36 of the font size below the middle: y 176,
 * height 62 and size 19 give 213.84. An empty stroke leaves the border out.
 */
const button = (x, y, w, h, label, { fill = c.brand, colour = '#fff', size = 16, stroke = '' } = {}) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${fill}" ${stroke ? `stroke="${stroke}" stroke-width="1.5"` : ''}/>` +
  text(x + w / 2, y + h / 2 + size * 0.36, label, { size, family: head, fill: colour, anchor: 'middle' });

/**
 * A filled rectangle one unit high; the defaults give the 335 wide content column between margins
 * of 20.
 */
const divider = (y, x1 = 20, x2 = W - 20, colour = '#EEEEEE') => `<rect x="${x1}" y="${y}" width="${x2 - x1}" height="1" fill="${colour}"/>`;

/** A nested picture scaled into a box: `slice` fills the box, `meet` fits inside it. */
const place = (svgText, x, y, w, h, fit = 'slice') =>
  svgText
    .replace(/^<svg([^>]*?) width="[^"]*" height="[^"]*"/, '<svg$1')
    .replace('<svg ', `<svg x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid ${fit}" `);

/**
 * herbsBody gives a fragment, so it needs an svg root before place can use it. place removes the
 * root's width and height and sets its own, but keeps the viewBox, so this 600 square scales to
 * 136 on one screen and 150 on another.
 */
const herbs = a.svg(600, 600, parts.herbsBody());
// the plate of the second onboarding slide
const dishArt = illustrations
  .find((p) => p.file === 'onboarding-2.png')
  .svg.replace(/viewBox="[^"]*"/, 'viewBox="330 200 540 540"');

/** A meal picture with rounded top corners. */
function mealPicture(id, x, y, w, h) {
  // The id names the clip path and must be unique within a screen, or url(#id) could pick another
  // picture's clip. The plate's viewBox is square, so in a box of 335 by 130 it is scaled to 335
  // wide and cropped at top and bottom. The paper rectangle backs any transparent part of it.
  return (
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8"/></clipPath>` +
    `<g clip-path="url(#${id})"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c.paper}"/>${place(dishArt, x, y, w, h)}</g>`
  );
}

/**
 * The shadow is the same rectangle, 2 lower and faint, painted first. The card itself is opaque
 * white, so whatever belongs on it must come after this call.
 */
const card = (x, y, w, h) =>
  `<rect x="${x}" y="${y + 2}" width="${w}" height="${h}" rx="10" fill="${c.ink}" opacity="0.08"/>` +
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#fff" stroke="#EEEEEE"/>`;

/** A whole screen; `taps` are drawn last, over the tab bar too. */
const screen = (content, { cart = 0, taps = [], statusFill = '#fff' } = {}) =>
  svg(
    750,
    1334,
    `<rect width="${W}" height="${H}" fill="#fff"/>${content}` +
      (statusFill ? `<rect width="${W}" height="20" fill="${statusFill}"/>` : '') +
      `${statusBar()}${tabBar(cart)}${taps.map(([x, y]) => tap(x, y)).join('')}`,
    `0 0 ${W} ${H}`,
  );

// 1: the dashboard: order through the order button or the green button below.
function dashboard() {
  // The order of the strings is the paint order. The herbs come first because the introduction
  // text runs across their box, which spans x 239 to 375 and y 20 to 156.
  const content =
    place(herbs, W - 136, 20, 136, 136, 'meet') +
    heading(20, 104, `Welkom ${span('Anna', c.brand)},`, 30) +
    text(20, 136, 'Met onze app kun je eenvoudig maaltijden', { size: 15, fill: '#333' }) +
    text(20, 157, 'bestellen. Wat mogen we voor je koken?', { size: 15, fill: '#333' }) +
    button(20, 176, 335, 62, 'Maaltijden bestellen', { size: 19 }) +
    heading(20, 276, 'Nieuwe berichten:', 16) +
    text(355, 276, 'Alle berichten', { size: 14, weight: 600, fill: c.brand, anchor: 'end', extra: 'text-decoration="underline"' }) +
    card(20, 288, 335, 54) +
    `<circle cx="46" cy="315" r="15" fill="#EEF6E4"/>` +
    icon('bell', 37, 306, 18, c.brand) +
    text(70, 311, 'Je bezorging van dinsdag komt eraan', { size: 13, weight: 600 }) +
    text(70, 328, 'Vandaag, 08:30', { size: 11, fill: greyText }) +
    `<rect x="0" y="358" width="${W}" height="105" fill="${c.brand}"/>` +
    heading(20, 392, 'Maaltijd van de week:', 20, { fill: '#fff' }) +
    card(20, 406, 335, 184) +
    mealPicture('d1', 20, 406, 335, 130) +
    `<circle cx="330" cy="430" r="14" fill="#fff"/>` +
    icon('heart', 321, 421, 18, c.brand) +
    heading(34, 562, 'Stoofpot van rund met aardappelpuree', 15) +
    text(34, 580, 'Maaltijden', { size: 12, fill: greyText });
  // Taps are absolute positions and must be moved along with the controls. The second sits at the
  // upper right of the round button, where its ring starts at x 202 and clears the cloche icon,
  // which ends at 200.5.
  return screen(content, { taps: [[322, 207], [216, TAB_Y - 6]] });
}

// 2: choosing a delivery day and moment by week.
function delivery() {
  // Tiles are 68 wide and placed 84 apart. The selected flag swaps fill, border and text colours
  // together, so white text never lands on a white tile.
  const dayTile = (x, y, day, date, month, selected) =>
    `<rect x="${x}" y="${y}" width="68" height="86" rx="8" fill="${selected ? c.brand : '#fff'}" stroke="${selected ? c.brand : '#DDDDDD'}"/>` +
    text(x + 34, y + 22, day, { size: 12, fill: selected ? '#fff' : greyText, anchor: 'middle' }) +
    heading(x + 34, y + 54, date, 28, { anchor: 'middle', fill: selected ? '#fff' : c.ink }) +
    text(x + 34, y + 74, month, { size: 12, fill: selected ? '#fff' : greyText, anchor: 'middle' });
  // Draws the week label between two lines over width w. For week 23 that is x 20 to 256, exactly
  // from the first tile's left edge to the third tile's right edge.
  const week = (x, n, w) =>
    divider(176, x, x + w, '#CCCCCC') + heading(x + w / 2, 194, `week ${n}`, 13, { anchor: 'middle' }) + divider(202, x, x + w, '#CCCCCC');
  // These tiles are 150 wide and 164 apart, so the third starts at x 348 and the viewBox cuts it
  // off after 27 units.
  const momentTile = (x, y, name, time, cost, selected) =>
    `<rect x="${x}" y="${y}" width="150" height="92" rx="8" fill="${selected ? c.brand : '#fff'}" stroke="${selected ? c.brand : '#DDDDDD'}"/>` +
    heading(x + 14, y + 32, name, 20, { fill: selected ? '#fff' : c.ink }) +
    text(x + 14, y + 55, time, { size: 13, fill: selected ? '#fff' : greyText }) +
    text(x + 14, y + 77, cost, { size: 13, weight: 700, fill: selected ? c.ink : '#A3A3A3' });
  // The herbs mirrored top to bottom: the flip sends y 0 to 605 and y 150 to 455, so they rest on
  // the tab bar in the right corner. It is the first item in content, so that the tiles and the
  // button cover it.
  const corner = `<g transform="translate(0 ${TAB_Y}) scale(1 -1)">${place(herbs, W - 150, 0, 150, 150, 'meet')}</g>`;
  const content =
    corner +
    text(20, 64, 'Stap 1', { size: 14, weight: 700, fill: c.brand }) +
    heading(20, 92, 'Selecteer je bezorgdag', 24) +
    text(20, 126, 'Je postcode: ', { size: 14 }) +
    text(104, 126, '1234 AB', { size: 14, weight: 700, extra: 'text-decoration="underline"' }) +
    icon('pencil', 160, 113, 16, c.brand) +
    week(20, 23, 236) +
    week(266, 24, 236) +
    dayTile(20, 214, 'dinsdag', '4', 'juni', false) +
    dayTile(104, 214, 'donderdag', '6', 'juni', true) +
    dayTile(188, 214, 'zaterdag', '8', 'juni', false) +
    dayTile(282, 214, 'dinsdag', '11', 'juni', false) +
    dayTile(366, 214, 'donderdag', '13', 'juni', false) +
    text(20, 350, 'Stap 2', { size: 14, weight: 700, fill: c.brand }) +
    heading(20, 378, 'Selecteer je bezorgmoment', 24) +
    momentTile(20, 396, 'Middag', '12:00 - 17:00 uur', 'Gratis', false) +
    momentTile(184, 396, 'Avond', '17:00 - 21:00 uur', '€2,95', true) +
    momentTile(348, 396, 'Laat', '19:00 - 22:00 uur', '€2,95', false) +
    button(20, 512, 335, 52, 'Naar maaltijden', { size: 17 });
  // Both taps sit in a corner of a selected tile, clear of its text: the lower right of Thursday 6
  // and the upper right of Avond. Selecting another tile means moving its tap too.
  return screen(content, { taps: [[163, 290], [312, 414]] });
}

// 3: the filter: kind, ingredients and portion size, saved as a preference.
function filter() {
  // The y is the top of a row and its divider falls 72 lower, so the calls below step by 74: 122,
  // 196, 270.
  const row = (y, title, chosen) =>
    heading(20, y + 30, title, 19) +
    text(20, y + 53, chosen, { size: 14, weight: 600, fill: c.brand }) +
    icon('right', 334, y + 24, 20, c.brand, 2.4) +
    divider(y + 72, 20, W - 20, '#CCCCCC');
  const content =
    icon('back', 14, 34, 22, c.brand, 2.4) +
    text(38, 51, 'Terug', { size: 15, fill: c.brand }) +
    heading(20, 104, 'Filter', 32) +
    icon('wipe', 262, 82, 20, c.brand) +
    text(355, 98, 'Wis filter', { size: 14, weight: 600, fill: c.brand, anchor: 'end' }) +
    divider(120, 20, W - 20, '#CCCCCC') +
    row(122, 'Soort', 'Maaltijden, Soepen') +
    row(196, 'Ingrediënten', 'Kip, Broccoli, Paprika') +
    row(270, 'Portiegrootte', 'M') +
    button(20, 448, 335, 54, 'Als voorkeur opslaan en toepassen', { size: 16 }) +
    button(20, 514, 335, 54, 'Toepassen', { size: 16 });
  // The first tap falls in the Soort row and the second at the right end of the button that saves
  // the preference, past its centred label.
  return screen(content, { cart: 2, taps: [[290, 160], [336, 475]] });
}

// 4: a meal tile: choose the portion size, then tap the cart.
function mealTile() {
  // Selection shows in a thicker green border and a green letter; the fill stays white, unlike the
  // day and moment tiles.
  const portion = (x, y, letter, weight, price, selected) =>
    `<rect x="${x}" y="${y}" width="68" height="84" rx="8" fill="#fff" stroke="${selected ? c.brand : '#DDDDDD'}" stroke-width="${selected ? 2.5 : 1}"/>` +
    heading(x + 34, y + 34, letter, 24, { anchor: 'middle', fill: selected ? c.brand : c.ink }) +
    text(x + 34, y + 54, weight, { size: 12, fill: greyText, anchor: 'middle' }) +
    text(x + 34, y + 72, price, { size: 13, weight: 700, anchor: 'middle' });
  // Text cannot be measured here, so the width is estimated at 6.4 per character plus 16 padding.
  // Glutenvrij has 10 characters and gets 80, ending at x 114, just before the next pill at 120.
  const pill = (x, y, label) =>
    `<rect x="${x}" y="${y}" width="${label.length * 6.4 + 16}" height="20" rx="10" fill="#EEF6E4"/>` +
    text(x + 8, y + 14, label, { size: 11, weight: 600, fill: c.leafDark });
  // Several marks depend on the position of portion M, whose centre is x 146: the orange cart
  // label across its top border, the small triangle and the stock text below. They are placed by
  // hand and the label must be painted after the tile. The card ends at 592, above the tab bar.
  const content =
    text(20, 48, 'Jouw bezorgmoment', { size: 12, fill: greyText }) +
    heading(20, 70, 'donderdag 6 juni, 17:00 - 21:00 uur', 16) +
    icon('down', 340, 56, 18, c.brand, 2.4) +
    `<rect x="20" y="90" width="40" height="22" rx="11" fill="${c.brand}"/><circle cx="49" cy="101" r="8" fill="#fff"/>` +
    text(68, 106, 'Mijn voorkeuren', { size: 14 }) +
    icon('filter', 290, 90, 20, c.brand) +
    badge(308, 92, 2) +
    text(355, 106, 'Filter', { size: 15, weight: 700, fill: c.brand, anchor: 'end' }) +
    `<rect x="0" y="124" width="${W}" height="38" fill="${c.brand}"/>` +
    heading(20, 149, 'Maaltijden', 18, { fill: '#fff' }) +
    icon('up', 334, 132, 20, '#fff', 2.4) +
    card(20, 172, 335, 420) +
    mealPicture('m4', 20, 172, 335, 168) +
    `<path d="M292 192 H355 V216 H292 Q284 216 284 204 Q284 192 292 192Z" fill="#005321"/>` +
    text(320, 209, 'Nieuw', { size: 12, weight: 700, fill: '#fff', anchor: 'middle' }) +
    `<circle cx="44" cy="198" r="14" fill="#fff"/>` +
    icon('heart', 35, 189, 18, c.brand) +
    pill(34, 350, 'Glutenvrij') +
    pill(120, 350, 'Eiwitrijk') +
    heading(34, 396, 'Kip teriyaki met rijst en broccoli', 17) +
    text(34, 420, 'Kies je portiegrootte:', { size: 14 }) +
    portion(34, 438, 'S', '350 gram', '8,95', false) +
    portion(112, 438, 'M', '450 gram', '9,95', true) +
    portion(190, 438, 'L', '600 gram', '11,95', false) +
    `<rect x="123" y="428" width="46" height="18" rx="9" fill="#FF8900"/>` +
    icon('cart', 129, 430, 13, '#fff', 2) +
    text(156, 441, '1', { size: 11, weight: 700, fill: '#fff', anchor: 'middle' }) +
    `<path d="M140 528 L146 536 L152 528Z" fill="${c.brand}"/>` +
    text(146, 554, 'Nog 3 beschikbaar', { size: 12, weight: 600, fill: c.brand, anchor: 'middle' }) +
    `<rect x="268" y="438" width="74" height="84" rx="8" fill="${c.brand}"/>` +
    icon('cart', 287, 462, 36, '#fff', 2.2);
  // The taps mark the lower right corners of portion M and of the green cart button, beside the
  // price and the icon.
  return screen(content, { cart: 1, taps: [[175, 514], [328, 508]] });
}

// 5: the cart: check the order, add a delivery moment, go to payment.
function cart() {
  // The state in each pair decides how the circle is drawn: a check mark for done, a ringed green
  // disc for active, a grey outline for later.
  const steps = [
    ['Maaltijden', 'done'],
    ['Winkelwagen', 'active'],
    ['Gegevens', 'later'],
    ['Afrekenen', 'later'],
  ];
  // Centres of the steps: 50, 142, 234 and 326. The connecting bars are 92 wide to match this
  // spacing.
  const stepX = (i) => 50 + i * 92;
  let indicator = '';
  // Bar i links step i - 1 to step i, hence the start at 1. The bars are drawn before the circles,
  // which cover their ends. The test i <= 1 follows the index of the active step, so both must
  // change together.
  for (let i = 1; i < 4; i++) {
    indicator += `<rect x="${stepX(i - 1)}" y="100" width="92" height="4" fill="${i <= 1 ? c.brand : '#DDDDDD'}"/>`;
  }
  steps.forEach(([label, state], i) => {
    const x = stepX(i);
    if (state === 'active') {
      indicator += `<circle cx="${x}" cy="102" r="17" fill="#fff" stroke="${c.brand}" stroke-width="2"/><circle cx="${x}" cy="102" r="13" fill="${c.brand}"/>`;
      indicator += text(x, 107, String(i + 1), { size: 14, weight: 700, fill: '#fff', anchor: 'middle' });
    } else if (state === 'done') {
      indicator += `<circle cx="${x}" cy="102" r="12" fill="${c.brand}"/>` + icon('check', x - 7, 95, 14, '#fff', 2.4);
    } else {
      indicator += `<circle cx="${x}" cy="102" r="12" fill="#fff" stroke="#CCCCCC" stroke-width="2"/>`;
      indicator += text(x, 107, String(i + 1), { size: 13, weight: 700, fill: '#A3A3A3', anchor: 'middle' });
    }
    // Outside the branches because each state has a label; the state changes just its weight and
    // colour.
    indicator += text(x, 136, label, { size: 11, weight: state === 'active' ? 700 : 400, fill: state === 'later' ? '#A3A3A3' : c.ink, anchor: 'middle' });
  });
  // One order line from its top edge y. The id goes to mealPicture as clip name, so two lines need
  // different ones. The quantity is fixed at 1, so the price passed in is the price of a single
  // portion.
  const line = (y, id, name, size, price) =>
    mealPicture(id, 20, y, 62, 46) +
    text(94, y + 17, name, { size: 14, weight: 600 }) +
    text(94, y + 36, size, { size: 12, fill: greyText }) +
    `<rect x="232" y="${y + 10}" width="74" height="28" rx="14" fill="#fff" stroke="#DDDDDD"/>` +
    text(246, y + 29, '−', { size: 16, fill: c.brand, anchor: 'middle' }) +
    text(269, y + 29, '1', { size: 14, weight: 700, anchor: 'middle' }) +
    text(292, y + 29, '+', { size: 16, fill: c.brand, anchor: 'middle' }) +
    text(355, y + 29, price, { size: 13, weight: 700, anchor: 'end' });
  // The figures have to agree: two visible lines of one portion and a closed group with badge 2
  // make the 4 on the tab bar. The visible lines add up to €21,90, which leaves €17,90 of the
  // €39,80 total for the closed group.
  const content =
    icon('back', 14, 34, 22, c.brand, 2.4) +
    text(38, 51, 'Terug', { size: 15, fill: c.brand }) +
    heading(187.5, 51, 'Winkelwagen', 18, { anchor: 'middle' }) +
    indicator +
    heading(20, 178, 'dinsdag 4 juni', 18, { fill: c.brand }) +
    text(20, 197, '17:00 - 21:00 uur', { size: 13, fill: greyText }) +
    icon('up', 334, 166, 20, c.brand, 2.4) +
    line(210, 'c1', 'Kip teriyaki met rijst', 'M · 450 gram', '€9,95') +
    line(266, 'c2', 'Stoofpot met puree', 'L · 600 gram', '€11,95') +
    `<rect x="20" y="322" width="118" height="30" rx="6" fill="#fff" stroke="${c.brand}" stroke-width="1.5"/>` +
    icon('cloche', 28, 326, 20, c.brand) +
    text(54, 342, 'Maaltijden', { size: 13, weight: 600, fill: c.brand }) +
    divider(366) +
    heading(20, 394, 'donderdag 6 juni', 18, { fill: c.brand }) +
    text(20, 413, '12:00 - 17:00 uur', { size: 13, fill: greyText }) +
    badge(310, 390, 2) +
    icon('down', 334, 380, 20, c.brand, 2.4) +
    divider(430) +
    `<rect x="37.5" y="444" width="300" height="44" rx="6" fill="#fff" stroke="${c.brand}" stroke-width="1.5"/>` +
    icon('plus', 80, 455, 22, c.brand, 2.4) +
    text(200, 472, 'Bezorgmoment toevoegen', { size: 15, weight: 600, fill: c.brand, anchor: 'middle' }) +
    `<rect x="0" y="512" width="${W}" height="93" fill="#fff"/>` +
    divider(512, 0, W, '#E6E6E6') +
    heading(20, 542, 'Totaal', 16) +
    heading(20, 568, '€39,80', 22) +
    button(195, 524, 160, 48, 'Afrekenen', { size: 17 });
  // The first tap is on the button that adds a delivery moment, the second on the payment button.
  return screen(content, { cart: 4, taps: [[312, 466], [334, 548]] });
}

// 6: the more menu: this manual, the order history and the saved preferences.
function more() {
  // Each row is an icon name from iconPaths, a label and an optional mark; a missing third value
  // reads as undefined and gives no highlight.
  const rows = [
    ['mail', 'Berichten'],
    ['box', 'Bestellingen', true],
    ['sliders', 'Voorkeuren', true],
    ['user', 'Account'],
    ['heart', 'Smaakprofiel'],
    ['info', 'Uitleg app', true],
    ['doc', 'Voorwaarden'],
    ['logout', 'Uitloggen'],
  ];
  // With rows of 46 the eight entries end at 236 + 368 = 604, one unit above the tab bar. A ninth
  // row would slide under it unless rowH or top shrinks.
  const top = 236;
  const rowH = 46;
  const list = rows
    .map(([name, label, marked], i) => {
      // The highlight is painted before the icon and label because it fills the whole row. The
      // last row gets no divider, as the tab bar's own line follows directly.
      const y = top + i * rowH;
      return (
        (marked ? `<rect x="0" y="${y}" width="${W}" height="${rowH}" fill="#EEF6E4"/>` : '') +
        icon(name, 22, y + 11, 24, c.brand) +
        heading(62, y + 29, label, 17) +
        icon('right', 336, y + 14, 18, c.brand, 2.4) +
        (i < rows.length - 1 ? divider(y + rowH - 1, 20, W - 20) : '')
      );
    })
    .join('');
  // The fade lies over the wooden boards and is fully white from 75% of its height, at y 187.5, so
  // the boards dissolve into the page. The garlic and the text come after it and keep their full
  // colour.
  const content =
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/>` +
    `<stop offset="0.75" stop-color="#fff" stop-opacity="1"/></linearGradient></defs>` +
    place(parts.woodBoards(), 0, 0, W, 250) +
    `<rect x="0" y="0" width="${W}" height="250" fill="url(#fade)"/>` +
    place(parts.garlicRosemary(), W - 120, 22, 112, 112, 'meet') +
    heading(20, 160, `Hoi ${span('Anna', c.brand)},`, 30) +
    text(20, 188, 'Hier vind je alles over jouw bestellingen,', { size: 14, fill: '#333' }) +
    text(20, 207, 'voorkeuren en meer. Heb je vragen? Neem', { size: 14, fill: '#333' }) +
    text(20, 226, 'gerust contact op.', { size: 14, fill: '#333' }) +
    list;
  // The tap is computed from the list: index 5 is Uitleg app, so y is 236 + 230 + 23 = 489, the
  // middle of that row. Reordering the rows means changing the 5. The empty statusFill leaves out
  // the white strip, so the boards continue behind the status bar.
  return screen(content, { taps: [[300, top + 5 * rowH + 23]], statusFill: '' });
}

// The place in the array gives the file name, from help-1.png for the dashboard to help-6.png for
// the menu, so reordering renames the pictures. The screens are drawn while the module loads,
// after the constants above have been set. The size repeats what screen passes to svg, and
// screen's white background suits transparent: false.
module.exports = {
  helpScreens: [dashboard, delivery, filter, mealTile, cart, more].map((draw, i) => ({
    file: `help-${i + 1}.png`,
    width: 750,
    height: 1334,
    transparent: false,
    svg: draw(),
  })),
};
