import { catalogVersion } from '../../data/catalog.js';
import { colourNameRows } from '../../data/colours.js';
import type { Db } from '../../data/database.js';
import { colorHex } from '../goods.js';
import { isLanguage, textIn, type Language } from '../language.js';

type Names = Partial<Record<Language, string>> & { en: string };

/** A colour's place in OKLab, a colour space in which distances match what the eye sees. */
type Lab = readonly [number, number, number];

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** "#RRGGBB" in OKLab (Björn Ottosson's matrices, from linear sRGB). */
export function oklab(hex: string): Lab {
  const [r, g, b] = [1, 3, 5].map((i) => linear(parseInt(hex.slice(i, i + 2), 16)));
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

const distance = (a: Lab, b: Lab) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** The colour names last read from each database, with the catalog version they were read at. */
const read = new WeakMap<Db, { version: number; names: ColourNames }>();

/**
 * The names of the catalog's colours in every language. A code with a name of its own gets it;
 * any other code gets the name of the nearest named colour, so a variant added in a shade
 * nobody named yet is still called by a word ("navy blue"), never by its code.
 */
export class ColourNames {
  private readonly named = new Map<string, Names>();
  private readonly points: { hex: string; lab: Lab }[] = [];
  /** Codes without a name of their own, by the named code nearest to them. */
  private readonly nearest = new Map<string, string>();

  constructor(rows: readonly { hex: string; lang: string | null; name: string }[]) {
    for (const row of rows.filter((r) => r.lang === null)) {
      this.named.set(row.hex, { en: row.name });
      this.points.push({ hex: row.hex, lab: oklab(row.hex) });
    }
    for (const row of rows) {
      const names = this.named.get(row.hex);
      if (row.lang !== null && isLanguage(row.lang) && names !== undefined) {
        names[row.lang] = row.name;
      }
    }
  }

  /**
   * The shop's colour names as the database holds them: read again only once the catalog has
   * changed (its version counts changes to the colours too), as the cart, the orders and the
   * catalog's answers name colours on every request.
   */
  static async of(db: Db): Promise<ColourNames> {
    const version = await catalogVersion(db);
    const known = read.get(db);
    if (known?.version === version) return known.names;
    // Read after the version: a change in between is seen by the next request.
    const names = new ColourNames(await colourNameRows(db));
    read.set(db, { version, names });
    return names;
  }

  /**
   * The name of a stored colour ("RRGGBB", "AARRGGBB", "#" optional) in the language; null for
   * no colour, a text that is no colour code, or a shop that names no colour at all.
   */
  nameOf(color: string | null, language: Language): string | null {
    const hex = colorHex(color);
    if (hex === null) return null;
    const names = this.named.get(this.closest(hex) ?? '');
    return names === undefined ? null : textIn(names, language);
  }

  private closest(hex: string): string | undefined {
    if (this.named.has(hex)) return hex;
    let found = this.nearest.get(hex);
    if (found === undefined && this.points.length > 0) {
      const lab = oklab(hex);
      let best = Infinity;
      for (const point of this.points) {
        const d = distance(lab, point.lab);
        if (d < best) [best, found] = [d, point.hex];
      }
      if (found !== undefined) this.nearest.set(hex, found);
    }
    return found;
  }
}
