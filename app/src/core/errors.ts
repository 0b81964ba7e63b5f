/** The error every service operation raises; shown to the user as "Exception: " + message. */
export class ServiceError extends Error {
  /**
   * The shop's own words when it refused the request (the "error" of a 4xx answer), carried
   * through every layer that wraps the error; null otherwise.
   */
  readonly refusal: string | null;

  constructor(message: string, refusal: string | null = null) {
    super(message);
    this.name = 'ServiceError';
    this.refusal = refusal;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Writes a duration as hours:minutes:seconds.microseconds, e.g. 0:00:10.000000. */
export function formatDuration(ms: number): string {
  const totalMicros = Math.round(ms * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** Raised when a request's time limit passes. Screens look for "Timeout" in its text. */
export class TimeoutError extends Error {
  constructor(
    readonly limitMs: number,
    readonly detail = 'Future not completed',
  ) {
    super(detail);
    this.name = 'TimeoutError';
  }

  override toString(): string {
    return `TimeoutException after ${formatDuration(this.limitMs)}: ${this.detail}`;
  }
}

/** No answer at all: no network, refused connection, name lookup or TLS failure. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }

  override toString(): string {
    return `ClientException: ${this.message}`;
  }
}

/** A body that is not the JSON (or the JSON shape) an operation expects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The text a screen shows for a caught error. */
export function displayText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The shop's own words of a refused request behind the error, or null. */
export function refusalOf(error: unknown): string | null {
  return error instanceof ServiceError ? error.refusal : null;
}
