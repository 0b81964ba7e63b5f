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

/** The cities ordered by their translated names, in plain character order. */
export function sortedCities(translate: (key: string) => string): { key: string; name: string }[] {
  return CITY_KEYS.map((key) => ({ key, name: translate(cityLabelKey(key)) })).sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
}
