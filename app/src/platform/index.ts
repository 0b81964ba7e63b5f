import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { createPlatform as createWebPlatform } from './web/index';

export type * from './types';
export { CameraUnavailableError } from './types';

let current: Platform | null = null;

/**
 * The implementation for where the app runs. The web one is part of the first download (the
 * start page needs it at once); the native one is fetched only inside the Android app. Heavy
 * facilities (camera decoding, printing) load their own code when first used.
 */
export async function loadPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  return (await import('./capacitor/index')).createPlatform();
}

export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The facilities chosen at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('The platform is used before start-up chose it');
  return current;
}
