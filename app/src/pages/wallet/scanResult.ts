// The scanner is a page of its own; the page that opened it waits here for what it returns.

let waiting: ((code: string | null) => void) | null = null;

/** Resolves with the scanner's code, or null when the customer left it without one. */
export function awaitScan(): Promise<string | null> {
  waiting?.(null);
  return new Promise((resolve) => {
    waiting = resolve;
  });
}

/** Called by the scanner when it closes; only the first call counts. */
export function finishScan(code: string | null): void {
  const resolve = waiting;
  waiting = null;
  resolve?.(code);
}
