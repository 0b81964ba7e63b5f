import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './types';

/** The preferences store: @capacitor/preferences, whose web side is localStorage. */
export const preferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
