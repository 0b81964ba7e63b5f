import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** Loads the implementation for where the app runs; only that one is downloaded. */
export async function loadPlatform(): Promise<Platform> {
  const module = Capacitor.isNativePlatform()
    ? await import('./capacitor/index')
    : await import('./web/index');
  return module.createPlatform();
}

export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The facilities chosen at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('The platform is used before start-up chose it');
  return current;
}
