export interface Shop {
  /** "http://host:port", without a trailing slash. */
  baseUrl: string;
  port: number;
  dataDir: string;
  /** Stops the server and deletes its data folder when startShop created it. */
  stop(): Promise<void>;
  /** The last lines the server printed. */
  output(): string;
}

export interface StartShopOptions {
  env?: Record<string, string>;
  entry?: string;
  root?: string;
  startTimeoutMs?: number;
  name?: string;
}

export function freePort(host?: string): Promise<number>;
export const appDist: string;
export function startShop(options?: StartShopOptions): Promise<Shop>;
export function requireBuiltApp(): void;
