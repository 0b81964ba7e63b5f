/** The city keys in their stored order; the key is what is kept and sent. */
export const CITY_KEYS = [
  'baghdad',
  'erbil',
  'duhok',
  'mosul',
  'najaf',
  'sulaymaniyah',
  'basrah',
  'kirkuk',
  'nasiriyah',
  'zakho',
  'samarra',
  'hillah',
  'karbala',
] as const;

export function cityLabelKey(city: string): string {
  return `cities.${city}`;
}

/** A stored city as the customer reads it: the name of a known key, else the text as stored. */
export function cityText(
  city: string,
  i18n: { exists(key: string): boolean; t(key: string): string },
): string {
  const key = cityLabelKey(city);
  return i18n.exists(key) ? i18n.t(key) : city;
}

/** The cities ordered by their translated names, in plain character order. */
export function sortedCities(translate: (key: string) => string): { key: string; name: string }[] {
  return CITY_KEYS.map((key) => ({ key, name: translate(cityLabelKey(key)) })).sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
}
