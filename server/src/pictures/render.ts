// Generated catalog pictures: every seeded picture address (/images/<kind>/<name>.svg) is drawn
// on request from its kind and name, so the seed ships no image files and every picture is
// deterministic. A motif per kind, a colour from the name, the name as a caption.

const MOTIFS: Record<string, string> = {
  // a shopping bag
  card: '<path d="M70 95h100l-10 95H80z" fill="#fff" opacity=".92"/><path d="M95 95v-15a25 25 0 0 1 50 0v15" fill="none" stroke="#fff" stroke-width="8"/>',
  // a garment on a hanger
  article:
    '<path d="M120 62l-62 38 14 26 20-10v84h56v-84l20 10 14-26z" fill="#fff" opacity=".92"/><circle cx="120" cy="58" r="8" fill="none" stroke="#fff" stroke-width="5"/>',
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

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A name as a caption: "red-summer-dress-12" → "Red Summer Dress 12". */
export function captionOf(name: string): string {
  return name
    .split(/[-_]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ')
    .slice(0, 28);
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
    `<text x="120" y="222" font-family="Open Sans, Arial, sans-serif" font-size="17" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(captionOf(name))}</text>`,
    '</svg>',
  ].join('');
}

/** The address under which the server serves a generated picture. */
export function pictureUrl(kind: string, name: string): string {
  return `/images/${kind}/${encodeURIComponent(name)}.svg`;
}
