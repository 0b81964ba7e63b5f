// Generated catalog pictures: every seeded picture address (/images/<kind>/<name>.svg) is drawn
// on request from its kind and name, so the seed ships no image files and every picture is
// deterministic: a motif per kind of goods on a colour taken from the name. A name ending in
// "~RRGGBB" draws the goods themselves in that colour (an option's picture matches its colour
// dot). No text: the screens show the names themselves.

// In a motif, "B" stands for the colour of the goods; other marks take the ink of the picture.
const TSHIRT =
  '<path d="M120 62l-62 38 14 26 20-10v84h56v-84l20 10 14-26z" fill="B"/><circle cx="120" cy="58" r="8" fill="none" stroke="B" stroke-width="5"/>';
const DRESS =
  '<path d="M106 70h28l-2 22 12 18-4 10 34 80H66l34-80-4-10 12-18z" fill="B"/><path d="M98 120h44" stroke-width="6"/>';
const GEAR =
  '<circle cx="120" cy="116" r="40" fill="none" stroke="B" stroke-width="22" stroke-dasharray="18 10"/><circle cx="120" cy="116" r="16" fill="B"/>';

const MOTIFS = {
  // a shopping bag
  card: '<path d="M70 95h100l-10 95H80z" fill="B"/><path d="M95 95v-15a25 25 0 0 1 50 0v15" fill="none" stroke="B" stroke-width="8"/>',
  // clothing
  article: TSHIRT,
  garment: TSHIRT,
  tshirt: TSHIRT,
  dress: DRESS,
  // a dress on a hanger
  fashion: `<path d="M110 44a10 10 0 1 1 10 10v10l52 22H68l52-22" fill="none" stroke="B" stroke-width="6" stroke-linejoin="round"/><g transform="translate(0 18)">${DRESS}</g>`,
  trousers:
    '<path d="M82 48h76l10 148h-36l-12-104-12 104H72z" fill="B"/><path d="M82 62h76" stroke-width="5"/>',
  coat: '<path d="M96 50l-38 22-8 110h28l4-76v96h76v-96l4 76h28l-8-110-38-22-24 32z" fill="B"/><path d="M120 82v110" stroke-width="4"/><circle cx="130" cy="110" r="4"/><circle cx="130" cy="140" r="4"/>',
  hoodie:
    '<path d="M120 50c-18 0-26 10-28 22l-40 20 12 40 20-8v70h72v-70l20 8 12-40-40-20c-2-12-10-22-28-22z" fill="B"/><path d="M104 72c4 14 28 14 32 0" fill="none" stroke-width="5"/><rect x="100" y="150" width="40" height="20" rx="4" fill-opacity=".3"/>',
  underwear:
    '<path d="M60 84h120v22c-20 6-38 30-44 70h-32c-6-40-24-64-44-70z" fill="B"/><path d="M60 96h120" stroke-width="6"/>',
  // a long robe with wide sleeves
  abaya:
    '<path d="M108 40h24l8 12 50 40-14 22-22-14 14 114H72l14-114-22 14-14-22 50-40z" fill="B"/><path d="M120 54v152" stroke-width="3"/>',
  // a baby bodysuit
  kids: '<path d="M96 60h48l34 22-12 24-18-10v56c0 14-10 24-28 24s-28-10-28-24V96l-18 10-12-24z" fill="B"/><circle cx="112" cy="172" r="4"/><circle cx="128" cy="172" r="4"/><path d="M120 112c-8-10-20 0-10 10l10 8 10-8c10-10-2-20-10-10z"/>',
  // the same shirt twice
  copy: `<g transform="translate(-10 -8) scale(.8)" opacity=".7">${TSHIRT}</g><g transform="translate(60 50) scale(.8)">${TSHIRT}</g>`,
  // a sneaker
  shoe: '<path d="M44 150c28 0 46-26 56-48l38 20c14 7 34 12 58 12v32H44z" fill="B"/><path d="M44 176h152" stroke="B" stroke-width="10" stroke-linecap="round"/>',
  // beauty
  perfume:
    '<rect x="106" y="60" width="28" height="30" rx="4" fill="B" opacity=".8"/><rect x="82" y="90" width="76" height="104" rx="16" fill="B"/><rect x="98" y="124" width="44" height="34" rx="6" fill-opacity=".35"/>',
  makeup:
    '<path d="M104 122V82l32-20v60z" fill="B" opacity=".8"/><rect x="96" y="122" width="48" height="72" rx="6" fill="B"/>',
  // a powder compact
  powder:
    '<circle cx="120" cy="130" r="60" fill="B"/><circle cx="120" cy="130" r="42" fill-opacity=".3"/><path d="M94 112c10-10 26-14 40-8" fill="none" stroke="B" stroke-width="6" stroke-linecap="round"/>',
  // an eye with lashes
  eye: '<path d="M40 124c40-50 120-50 160 0-40 50-120 50-160 0z" fill="B"/><circle cx="120" cy="124" r="24"/><circle cx="112" cy="116" r="6" fill="B"/><path d="M70 92l-10-16M95 80l-5-18M120 76V58M145 80l5-18M170 92l10-16" stroke-width="6" stroke-linecap="round"/>',
  nailpolish:
    '<rect x="104" y="46" width="32" height="62" rx="6" fill-opacity=".8"/><rect x="78" y="106" width="84" height="90" rx="18" fill="B"/><rect x="92" y="122" width="12" height="52" rx="6" fill-opacity=".25"/>',
  // jewellery
  jewel:
    '<circle cx="120" cy="138" r="42" fill="none" stroke="B" stroke-width="12"/><path d="M98 94l22-28 22 28-22 16z" fill="B"/>',
  necklace:
    '<path d="M64 52c0 70 24 100 56 100s56-30 56-100" fill="none" stroke="B" stroke-width="8"/><path d="M120 150l-18 22 18 28 18-28z" fill="B"/>',
  earring:
    '<path d="M80 48v22M160 48v22" stroke="B" stroke-width="6" fill="none"/><circle cx="80" cy="110" r="36" fill="none" stroke="B" stroke-width="10"/><circle cx="160" cy="110" r="36" fill="none" stroke="B" stroke-width="10"/><circle cx="80" cy="166" r="12" fill="B"/><circle cx="160" cy="166" r="12" fill="B"/>',
  bracelet:
    '<ellipse cx="120" cy="124" rx="74" ry="40" fill="none" stroke="B" stroke-width="14"/><circle cx="46" cy="124" r="12" fill="B"/><circle cx="194" cy="124" r="12" fill="B"/><circle cx="120" cy="164" r="12" fill="B"/><circle cx="68" cy="152" r="11" fill="B"/><circle cx="172" cy="152" r="11" fill="B"/>',
  watch:
    '<rect x="100" y="36" width="40" height="168" rx="10" fill="B" opacity=".75"/><circle cx="120" cy="120" r="46" fill="B"/><circle cx="120" cy="120" r="36" fill-opacity=".25"/><path d="M120 120V96M120 120l18 10" stroke-width="6" stroke-linecap="round"/>',
  // home
  home: '<path d="M58 122l62-52 62 52v70H58z" fill="B"/><rect x="104" y="146" width="32" height="46" fill-opacity=".35"/>',
  // a cooking pot
  pot: '<rect x="60" y="100" width="120" height="80" rx="14" fill="B"/><rect x="50" y="88" width="140" height="16" rx="8" fill="B"/><path d="M36 112h24M180 112h24" stroke="B" stroke-width="10" stroke-linecap="round"/><rect x="108" y="72" width="24" height="16" rx="6" fill="B"/>',
  // a spray bottle
  cleaning:
    '<path d="M104 100V74h42l10 12h-22v14" fill="B" opacity=".85"/><path d="M94 100h52l10 92H84z" fill="B"/>',
  // a vase with a flower
  decor:
    '<circle cx="120" cy="84" r="18" fill="B" opacity=".85"/><path d="M120 102v20" stroke="B" stroke-width="6"/><path d="M92 122h56c0 32-12 72-28 72s-28-40-28-72z" fill="B"/>',
  // food and drink
  food: '<circle cx="120" cy="138" r="50" fill="B"/><path d="M120 88c0-16 8-26 22-30" stroke="B" stroke-width="7" fill="none" stroke-linecap="round"/>',
  milk: '<path d="M84 80l12-28h48l12 28v120H84z" fill="B"/><path d="M84 80h72" stroke-width="4"/><path d="M120 112c-14 18-14 40 0 40s14-22 0-40z" fill-opacity=".35"/>',
  bread:
    '<path d="M50 130c0-40 30-56 70-56s70 16 70 56v50H50z" fill="B"/><path d="M88 100l10 20M118 96l8 22M148 100l6 20" stroke-width="6" stroke-linecap="round"/>',
  drink:
    '<path d="M108 40h24v30l14 22v106c0 6-4 10-10 10h-32c-6 0-10-4-10-10V92l14-22z" fill="B"/><rect x="94" y="120" width="52" height="40" fill-opacity=".3"/>',
  sweets:
    '<ellipse cx="120" cy="120" rx="44" ry="32" fill="B"/><path d="M78 120l-38-30v60zM162 120l38-30v60z" fill="B"/><path d="M108 92l-10 56M132 92l-10 56" stroke-width="5"/>',
  jar: '<rect x="76" y="72" width="88" height="128" rx="16" fill="B"/><rect x="70" y="52" width="100" height="24" rx="6" fill-opacity=".7"/><rect x="88" y="110" width="64" height="48" rx="6" fill-opacity=".3"/>',
  // a shopping trolley
  basket:
    '<path d="M40 64h24l20 84h96l18-64H74" fill="none" stroke="B" stroke-width="10" stroke-linejoin="round"/><path d="M80 92h104l-14 48H92z" fill="B"/><circle cx="96" cy="178" r="12" fill="B"/><circle cx="164" cy="178" r="12" fill="B"/>',
  // codes
  gift: '<rect x="50" y="76" width="140" height="88" rx="12" fill="B"/><rect x="50" y="98" width="140" height="14" fill-opacity=".35"/><path d="M120 76v88" stroke-width="8"/>',
  internet:
    '<path d="M40 108a112 112 0 0 1 160 0M66 134a76 76 0 0 1 108 0M92 160a40 40 0 0 1 56 0" fill="none" stroke="B" stroke-width="14" stroke-linecap="round"/><circle cx="120" cy="186" r="12" fill="B"/>',
  mobile:
    '<rect x="82" y="40" width="76" height="160" rx="14" fill="B"/><rect x="92" y="60" width="56" height="110" rx="4" fill-opacity=".35"/><circle cx="120" cy="184" r="6"/>',
  // a ticket with a star
  lottery:
    '<path d="M40 80h160v24a16 16 0 0 0 0 32v24H40v-24a16 16 0 0 0 0-32z" fill="B"/><path d="M120 96l8 16 18 3-13 12 3 18-16-9-16 9 3-18-13-12 18-3z"/>',
  // four tiles
  category:
    '<rect x="66" y="66" width="48" height="48" rx="8" fill="B"/><rect x="126" y="66" width="48" height="48" rx="8" fill="B" opacity=".7"/><rect x="66" y="126" width="48" height="48" rx="8" fill="B" opacity=".7"/><rect x="126" y="126" width="48" height="48" rx="8" fill="B"/>',
  // a browser window with a globe: an outside shopping site
  site: '<rect x="40" y="56" width="160" height="128" rx="12" fill="B"/><path d="M40 84h160" stroke-width="6"/><circle cx="58" cy="70" r="5"/><circle cx="74" cy="70" r="5"/><circle cx="120" cy="136" r="30" fill="none" stroke-width="6"/><path d="M90 136h60M120 106c-16 18-16 42 0 60M120 106c16 18 16 42 0 60" fill="none" stroke-width="5"/>',
  // a badge
  brand:
    '<circle cx="120" cy="112" r="52" fill="none" stroke="B" stroke-width="10"/><path d="M98 112l16 16 28-32" fill="none" stroke="B" stroke-width="10" stroke-linecap="round"/>',
  // cars and their parts
  car: '<path d="M52 140l18-40h100l18 40v30H52z" fill="B"/><circle cx="86" cy="172" r="16" fill="#222"/><circle cx="154" cy="172" r="16" fill="#222"/>',
  part: GEAR,
  gearbox: GEAR,
  // a piston
  engine:
    '<rect x="80" y="52" width="80" height="70" rx="10" fill="B"/><path d="M80 72h80M80 88h80" stroke-width="5"/><path d="M106 122l-8 58h44l-8-58" fill="B" opacity=".85"/><circle cx="120" cy="186" r="14" fill="B"/>',
  // a disc with its calliper
  brakes:
    '<circle cx="120" cy="124" r="72" fill="B"/><circle cx="120" cy="124" r="26" fill-opacity=".35"/><circle cx="120" cy="80" r="6"/><circle cx="164" cy="124" r="6"/><circle cx="120" cy="168" r="6"/><circle cx="76" cy="124" r="6"/><path d="M150 46a84 84 0 0 1 40 54l-22 4a62 62 0 0 0-28-38z" fill-opacity=".8"/>',
  // a coil spring
  suspension:
    '<path d="M78 56h84M78 188h84" stroke="B" stroke-width="10" stroke-linecap="round"/><path d="M84 66l72 18-72 18 72 18-72 18 72 18-72 18" fill="none" stroke="B" stroke-width="10" stroke-linejoin="round"/>',
  filter:
    '<rect x="70" y="62" width="100" height="130" rx="10" fill="B"/><path d="M88 78v98M104 78v98M120 78v98M136 78v98M152 78v98" stroke-width="5"/><ellipse cx="120" cy="62" rx="50" ry="10" fill="B"/>',
  battery:
    '<rect x="50" y="80" width="140" height="100" rx="10" fill="B"/><rect x="70" y="64" width="24" height="16" fill="B"/><rect x="146" y="64" width="24" height="16" fill="B"/><path d="M72 110h20M82 100v20M148 110h20" stroke-width="6"/><path d="M126 104l-18 32h16l-8 28 26-38h-16l8-22z"/>',
  bulb: '<path d="M120 40a52 52 0 0 0-30 94c6 6 8 14 8 22h44c0-8 2-16 8-22a52 52 0 0 0-30-94z" fill="B"/><rect x="98" y="160" width="44" height="12" rx="3" fill-opacity=".7"/><rect x="102" y="176" width="36" height="12" rx="3" fill-opacity=".7"/>',
  // a car door
  body: '<path d="M60 56h84l40 52v92H60z" fill="B"/><path d="M72 68h66l30 40H72z" fill-opacity=".35"/><path d="M150 140h20" stroke-width="8" stroke-linecap="round"/>',
  // a fan in its ring
  cooling:
    '<circle cx="120" cy="120" r="80" fill="none" stroke="B" stroke-width="8"/><path d="M120 120c-10-30 0-50 20-56 12 20 2 42-20 56zM120 120c30-10 50 0 56 20-20 12-42 2-56-20zM120 120c10 30 0 50-20 56-12-20-2-42 20-56zM120 120c-30 10-50 0-56-20 20-12 42-2 56 20z" fill="B"/><circle cx="120" cy="120" r="12"/>',
  // a silencer with its pipes
  exhaust:
    '<path d="M30 150h44M176 144h34" stroke="B" stroke-width="16" stroke-linecap="round"/><rect x="70" y="110" width="110" height="70" rx="32" fill="B"/><circle cx="52" cy="112" r="10" fill="B" opacity=".5"/><circle cx="40" cy="86" r="14" fill="B" opacity=".35"/>',
  // a steering wheel
  interior:
    '<circle cx="120" cy="120" r="68" fill="none" stroke="B" stroke-width="16"/><circle cx="120" cy="120" r="18" fill="B"/><path d="M56 112h128M120 138v48" stroke="B" stroke-width="14"/>',
  wheel:
    '<circle cx="120" cy="120" r="80" fill="B"/><circle cx="120" cy="120" r="52" fill-opacity=".45"/><circle cx="120" cy="120" r="14" fill="B"/><path d="M120 76v30M120 134v30M76 120h30M134 120h30" stroke="B" stroke-width="8"/>',
  // a banner stripe
  banner:
    '<rect x="30" y="80" width="180" height="70" rx="12" fill="B" opacity=".9"/><path d="M44 96h90M44 116h130M44 134h60" stroke-width="8" stroke-linecap="round"/>',
} satisfies Record<string, string>;

export type PictureKind = keyof typeof MOTIFS;

export const PICTURE_KINDS = Object.keys(MOTIFS) as PictureKind[];

function motifOf(kind: string): string | undefined {
  // Own keys only: "constructor" and the like are not kinds.
  return Object.hasOwn(MOTIFS, kind) ? MOTIFS[kind as PictureKind] : undefined;
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** Relative luminance of "RRGGBB" (0 black to 1 white), to keep marks readable on the goods. */
function luminance(hex: string): number {
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const COLOURED = /~([0-9a-f]{6})$/i;

/** The SVG picture for a kind and a name; null for an unknown kind. */
export function renderPicture(kind: string, name: string): string | null {
  const motif = motifOf(kind);
  if (motif === undefined) return null;
  const h = hash(`${kind}/${name}`);
  const hue = h % 360;
  const hue2 = (hue + 40) % 360;
  const colour = COLOURED.exec(name)?.[1].toLowerCase();
  // Goods in a colour of their own stand on a pale ground; the others are white on a colour.
  const [top, bottom, body, ink] =
    colour === undefined
      ? [`hsl(${hue} 55% 42%)`, `hsl(${hue2} 60% 28%)`, '#fff', `hsl(${hue} 55% 30%)`]
      : [
          `hsl(${hue} 25% 95%)`,
          `hsl(${hue2} 20% 82%)`,
          `#${colour}`,
          luminance(colour) > 0.18 ? '#2b2b2b' : '#e8e8e8',
        ];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    '<rect width="240" height="240" fill="url(#g)"/>',
    `<g stroke="${ink}" fill="${ink}">${motif.replaceAll('"B"', `"${body}"`)}</g>`,
    '</svg>',
  ].join('');
}

/**
 * The address under which the server serves a generated picture; with `colour` ("RRGGBB") the
 * goods are drawn in that colour.
 */
export function pictureUrl(kind: PictureKind, name: string, colour?: string): string {
  const full = colour === undefined ? name : `${name}~${colour}`;
  return `/images/${kind}/${encodeURIComponent(full)}.svg`;
}
