export const HOW_TO_GET_POSTGRES: string;

export interface TestPostgres {
  url: string;
  /** The cluster's data folder; null for the server TEST_DATABASE_URL names. */
  dataDir: string | null;
  stop(): void;
}

export function startTestPostgres(options?: {
  install?: boolean;
  log?: (line: string) => void;
  fresh?: boolean;
}): Promise<TestPostgres | null>;
