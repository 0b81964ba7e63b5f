/**
 * Values that live as long as this window's history (the browser's session storage, which the
 * Android web view has too): they survive a reload but not a new start. Read synchronously, as
 * navigation needs them while it decides.
 */
export const tabSession = {
  get(key: string): string | null {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      sessionStorage.setItem(key, value);
    } catch {
      // Storage refused (private mode, quota): the stack floor is a convenience, not data.
    }
  },
};
