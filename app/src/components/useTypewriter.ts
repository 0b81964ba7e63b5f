/*
 * Derives the visible letter count from elapsed time rather than from the number of ticks, so a
 * delayed timer catches up on its next run.
 */
import { useEffect, useState } from 'react';

/** Types `text` out letter by letter over `durationMs` while `running`; empty otherwise. */
export function useTypewriter(text: string, running: boolean, durationMs: number): string {
  // Splits by code point, so a surrogate pair is never cut in half.
  const letters = Array.from(text);
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!running) {
      setCount(0);
      return;
    }
    const started = Date.now();
    const timer = setInterval(
      () => {
        // 250 ms into 1000 ms, 10 letters give ceil(2.5) = 3.
        const shown = Math.min(
          letters.length,
          Math.ceil(((Date.now() - started) / durationMs) * letters.length),
        );
        setCount(shown);
        if (shown >= letters.length) clearInterval(timer);
      },
      Math.max(16, durationMs / Math.max(1, letters.length)),
    );
    return () => clearInterval(timer);
  }, [running, durationMs, letters.length]);
  return letters.slice(0, count).join('');
}
