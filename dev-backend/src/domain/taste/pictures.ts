// The taste-profile pictures, drawn here as small SVGs (2:1, as the app shows them). A thumbnail is
// the same scene without its details: the app shows it blurred while the full picture loads.

type Scene = { background: string; board: string; base: string; details: string };

const colours = {
  green: '#76B82A',
  darkGreen: '#205320',
  leaf: '#5E9A2A',
  wood: '#C8955A',
  woodDark: '#A8733F',
  cream: '#F7F2E7',
};

const table = (colour: string) =>
  `<rect x="0" y="300" width="800" height="100" fill="${colour}"/>` +
  `<path d="M0 330 H800 M0 365 H800" stroke="${colours.woodDark}" stroke-width="3" opacity=".35"/>`;

const sprig = (x: number, y: number, angle: number, colour = colours.leaf) =>
  `<g transform="translate(${x} ${y}) rotate(${angle})">` +
  `<path d="M0 0 C10 -40 10 -80 0 -120" stroke="${colours.darkGreen}" stroke-width="4" fill="none"/>` +
  [-20, -50, -80, -105]
    .map(
      (dy, i) =>
        `<ellipse cx="${i % 2 ? 14 : -12}" cy="${dy}" rx="14" ry="7" fill="${colour}" ` +
        `transform="rotate(${i % 2 ? -30 : 30} ${i % 2 ? 14 : -12} ${dy})"/>`,
    )
    .join('') +
  '</g>';

const scenes: Record<string, Scene> = {
  // A plate of food with herbs: the introduction's header.
  'intro-header': {
    background: '#E8F2DC',
    board: table(colours.wood),
    base:
      `<ellipse cx="400" cy="290" rx="210" ry="70" fill="#DADFD3"/>` +
      `<ellipse cx="400" cy="280" rx="190" ry="60" fill="#FFFFFF"/>` +
      `<ellipse cx="400" cy="272" rx="130" ry="38" fill="${colours.green}"/>`,
    details:
      `<ellipse cx="350" cy="262" rx="45" ry="18" fill="#F28C28"/>` +
      `<ellipse cx="440" cy="258" rx="50" ry="16" fill="#E2564A"/>` +
      `<circle cx="395" cy="280" r="14" fill="#FFD35C"/><circle cx="470" cy="282" r="10" fill="#FFD35C"/>` +
      `<rect x="640" y="200" width="14" height="130" rx="7" fill="#9AA39A"/>` +
      `<path d="M632 150 v55 M647 150 v55 M662 150 v55 M630 200 h34" stroke="#9AA39A" stroke-width="6" stroke-linecap="round"/>` +
      sprig(130, 320, -15) +
      sprig(175, 325, 20, colours.green),
  },
  // Oily fish: a salmon fillet with lemon and dill.
  'choice-1': {
    background: '#E3EEF3',
    board: table(colours.wood),
    base:
      `<rect x="150" y="210" width="500" height="120" rx="24" fill="${colours.woodDark}"/>` +
      `<path d="M210 240 C300 200 480 200 590 240 L570 300 C460 320 320 320 220 300 Z" fill="#F4845F"/>`,
    details:
      [260, 320, 380, 440, 500]
        .map((x) => `<path d="M${x} 222 C${x + 20} 250 ${x + 20} 280 ${x} 312" stroke="#FBD0C0" stroke-width="6" fill="none"/>`)
        .join('') +
      `<circle cx="650" cy="200" r="42" fill="#FFE066"/><circle cx="650" cy="200" r="32" fill="#FFF3B0"/>` +
      `<path d="M650 168 V232 M618 200 H682 M627 177 L673 223 M673 177 L627 223" stroke="#FFE066" stroke-width="4"/>` +
      sprig(120, 300, -25),
  },
  // Spicy food: red chili peppers.
  'choice-2': {
    background: '#FBE9E4',
    board: table(colours.wood),
    base:
      `<path d="M180 250 C260 180 420 200 520 280 C430 250 300 250 200 280 Z" fill="#D62828"/>` +
      `<path d="M330 300 C420 240 560 250 640 320 C560 300 450 300 350 330 Z" fill="#E63946"/>`,
    details:
      `<path d="M180 252 C160 240 150 220 160 200" stroke="${colours.leaf}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
      `<path d="M332 302 C310 290 300 270 312 250" stroke="${colours.leaf}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
      `<path d="M240 232 C300 215 380 225 440 250" stroke="#FF8A8A" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<circle cx="600" cy="190" r="10" fill="#D62828"/><circle cx="630" cy="210" r="8" fill="#D62828"/>` +
      `<circle cx="585" cy="225" r="7" fill="#F4A261"/>`,
  },
  // Mushrooms.
  'choice-3': {
    background: '#EFE8DD',
    board: table(colours.wood),
    base:
      `<rect x="250" y="230" width="50" height="90" rx="18" fill="${colours.cream}"/>` +
      `<path d="M170 240 C170 150 380 150 380 240 Z" fill="#A0673D"/>` +
      `<rect x="470" y="250" width="40" height="70" rx="14" fill="${colours.cream}"/>` +
      `<path d="M400 260 C400 190 580 190 580 260 Z" fill="#C08552"/>`,
    details:
      `<circle cx="230" cy="200" r="10" fill="#E6C9A8"/><circle cx="300" cy="185" r="8" fill="#E6C9A8"/>` +
      `<circle cx="340" cy="215" r="9" fill="#E6C9A8"/><circle cx="460" cy="225" r="7" fill="#F0D9BE"/>` +
      `<circle cx="520" cy="215" r="8" fill="#F0D9BE"/>` +
      `<rect x="610" y="285" width="26" height="40" rx="10" fill="${colours.cream}"/>` +
      `<path d="M585 290 C585 245 662 245 662 290 Z" fill="#8C5A35"/>` +
      sprig(130, 320, 10),
  },
  // Pulses: a bowl of chickpeas and lentils.
  'choice-4': {
    background: '#F3EEDB',
    board: table(colours.wood),
    base: `<path d="M220 220 H580 C570 310 500 340 400 340 C300 340 230 310 220 220 Z" fill="#3D7A8A"/>`,
    details:
      [250, 290, 330, 370, 410, 450, 490, 530, 270, 310, 350, 390, 430, 470, 510]
        .map((x, i) => `<circle cx="${x}" cy="${i < 8 ? 214 : 200}" r="19" fill="#E9C46A" stroke="#D4A94A" stroke-width="3"/>`)
        .join('') +
      [620, 640, 660, 630, 650, 670, 645].map((x, i) => `<circle cx="${x}" cy="${300 - (i % 3) * 10}" r="7" fill="#B5651D"/>`).join('') +
      sprig(150, 315, -10),
  },
};

export const pictureNames = Object.keys(scenes);

/** The SVG text of a picture, or nothing for an unknown name. */
export function pictureSvg(name: string, thumbnail: boolean): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(scenes, name)) return undefined;
  const scene = scenes[name];
  const [width, height] = thumbnail ? [80, 40] : [800, 400];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 800 400">` +
    `<rect width="800" height="400" fill="${scene.background}"/>` +
    scene.board +
    scene.base +
    (thumbnail ? '' : scene.details) +
    '</svg>'
  );
}
