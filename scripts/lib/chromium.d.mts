export function chromiumOnPath(envPath?: string): string | undefined;
export const HOW_TO_GET_CHROMIUM: string;
export function findChromium(options?: { install?: boolean; log?: (line: string) => void }): string;
export const CHROMIUM_ARGS: string[];
