/** A diagnostic logger: debug console lines only, never part of the interface. */
export type Logger = (message: string) => void;

export function createLogger(name: string): Logger {
  return (message) => console.debug(`[${name}] ${message}`);
}
