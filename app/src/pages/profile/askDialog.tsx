import type { ReactNode } from 'react';
import { showDialog } from '../../components/overlayRoot';

/**
 * Shows a dialog that answers once: `render` gets the function the dialog answers with, which
 * closes it; the promise resolves with that answer.
 */
export function askDialog<T>(render: (answer: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    showDialog((close) =>
      render((value) => {
        close();
        resolve(value);
      }),
    );
  });
}
