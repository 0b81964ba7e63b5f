// Generated catalog pictures: every seeded picture address (/images/<kind>/<name>.svg) is drawn
// on request from its kind and name, so the seed ships no image files and every picture is
// deterministic: a motif per kind on a colour taken from the name. No text: the screens show
// the names themselves.

const GARMENT =
  '<path d="M120 62l-62 38 14 26 20-10v84h56v-84l20 10 14-26z" fill="#fff" opacity=".92"/><circle cx="120" cy="58" r="8" fill="none" stroke="#fff" stroke-width="5"/>';

const MOTIFS: Record<string, string> = {
  // a shopping bag
  card: '<path d="M70 95h100l-10 95H80z" fill="#fff" opacity=".92"/><path d="M95 95v-15a25 25 0 0 1 50 0v15" fill="none" stroke="#fff" stroke-width="8"/>',
  // a garment on a hanger
  article: GARMENT,
  garment: GARMENT,
  // a sneaker
  shoe: '<path d="M44 150c28 0 46-26 56-48l38 20c14 7 34 12 58 12v32H44z" fill="#fff" opacity=".92"/><path d="M44 176h152" stroke="#fff" stroke-width="10" stroke-linecap="round"/>',
  // a perfume bottle
  perfume:
    '<rect x="106" y="60" width="28" height="30" rx="4" fill="#fff" opacity=".8"/><rect x="82" y="90" width="76" height="104" rx="16" fill="#fff" opacity=".94"/><rect x="98" y="124" width="44" height="34" rx="6" fill-opacity=".35"/>',
  // a lipstick
  makeup:
    '<path d="M104 122V82l32-20v60z" fill="#fff" opacity=".8"/><rect x="96" y="122" width="48" height="72" rx="6" fill="#fff" opacity=".94"/>',
  // a ring with a stone
  jewel:
    '<circle cx="120" cy="138" r="42" fill="none" stroke="#fff" stroke-width="12"/><path d="M98 94l22-28 22 28-22 16z" fill="#fff"/>',
  // a house
  home: '<path d="M58 122l62-52 62 52v70H58z" fill="#fff" opacity=".92"/><rect x="104" y="146" width="32" height="46" fill-opacity=".35"/>',
  // a spray bottle
  cleaning:
    '<path d="M104 100V74h42l10 12h-22v14" fill="#fff" opacity=".85"/><path d="M94 100h52l10 92H84z" fill="#fff" opacity=".94"/>',
  // a vase with a flower
  decor:
    '<circle cx="120" cy="84" r="18" fill="#fff" opacity=".85"/><path d="M120 102v20" stroke="#fff" stroke-width="6"/><path d="M92 122h56c0 32-12 72-28 72s-28-40-28-72z" fill="#fff" opacity=".94"/>',
  // an apple
  food: '<circle cx="120" cy="138" r="50" fill="#fff" opacity=".94"/><path d="M120 88c0-16 8-26 22-30" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  // four tiles
  category:
    '<rect x="66" y="66" width="48" height="48" rx="8" fill="#fff"/><rect x="126" y="66" width="48" height="48" rx="8" fill="#fff" opacity=".7"/><rect x="66" y="126" width="48" height="48" rx="8" fill="#fff" opacity=".7"/><rect x="126" y="126" width="48" height="48" rx="8" fill="#fff"/>',
  // a badge
  brand:
    '<circle cx="120" cy="112" r="52" fill="none" stroke="#fff" stroke-width="10"/><path d="M98 112l16 16 28-32" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>',
  // a car
  car: '<path d="M52 140l18-40h100l18 40v30H52z" fill="#fff" opacity=".92"/><circle cx="86" cy="172" r="16" fill="#222"/><circle cx="154" cy="172" r="16" fill="#222"/>',
  // a gear
  part: '<circle cx="120" cy="116" r="40" fill="none" stroke="#fff" stroke-width="22" stroke-dasharray="18 10"/><circle cx="120" cy="116" r="16" fill="#fff"/>',
  // a banner stripe
  banner:
    '<rect x="30" y="80" width="180" height="70" rx="12" fill="#fff" opacity=".9"/><path d="M44 96h90M44 116h130M44 134h60" stroke-width="8" stroke-linecap="round"/>',
  // a gift card
  gift: '<rect x="50" y="76" width="140" height="88" rx="12" fill="#fff" opacity=".92"/><rect x="50" y="98" width="140" height="14" fill-opacity=".35"/><path d="M120 76v88" stroke-width="8"/>',
};

export const PICTURE_KINDS = Object.keys(MOTIFS);

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** The SVG picture for a kind and a name; null for an unknown kind. */
export function renderPicture(kind: string, name: string): string | null {
  const motif = MOTIFS[kind];
  if (motif === undefined) return null;
  const h = hash(`${kind}/${name}`);
  const hue = h % 360;
  const hue2 = (hue + 40) % 360;
  const top = `hsl(${hue} 55% 42%)`;
  const bottom = `hsl(${hue2} 60% 28%)`;
  const ink = `hsl(${hue} 55% 30%)`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    '<rect width="240" height="240" fill="url(#g)"/>',
    `<g stroke="${ink}" fill="${ink}">${motif}</g>`,
    '</svg>',
  ].join('');
}

/** The address under which the server serves a generated picture. */
export function pictureUrl(kind: string, name: string): string {
  return `/images/${kind}/${encodeURIComponent(name)}.svg`;
}
