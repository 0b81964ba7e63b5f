import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Loaded } from '../load';

/** What a loading, failed or loaded request shows. */
export function Show<T>({
  loaded,
  children,
}: {
  loaded: Loaded<T>;
  children: (value: T) => ReactNode;
}) {
  const { t } = useTranslation();
  if (loaded.state === 'loading') return <p role="status">{t('loading')}</p>;
  if (loaded.state === 'failed') {
    return (
      <p role="alert" className="error">
        {t('load_failed', { error: loaded.error })}
      </p>
    );
  }
  return <>{children(loaded.value)}</>;
}

/** A card number as one left-to-right run, also inside Arabic text. */
export function CardNumber({ value }: { value: string }) {
  return (
    <bdi dir="ltr" className="number">
      {value.replace(/(\d{4})(?=\d)/g, '$1 ')}
    </bdi>
  );
}

/** Text a customer or a member wrote, in its own direction. */
export function Free({ children }: { children: ReactNode }) {
  return <bdi dir="auto">{children}</bdi>;
}
