/*
 * Draws the distinct volumes of the variants as chips, so two variants of 50ml share one. The
 * selection is kept by the caller; a null volume highlights no chip, and a tap passes on only the
 * volume's text.
 */
import { useTranslation } from 'react-i18next';
import type { Variant } from '../../models/Article';
import { VariantChip } from './VariantChip';
import { distinctValues } from './variants';

/** One chip per volume, in order of first occurrence. */
export function VolumeChips({
  variants,
  selectedVolume,
  className,
  onVolume,
}: {
  variants: readonly Variant[];
  selectedVolume: string | null;
  className: string;
  onVolume: (volume: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="variant-choice__wrap" role="group" aria-label={t('volume')}>
      {distinctValues(variants, 'volume').map((volume) => (
        <VariantChip
          key={volume}
          label={volume}
          className={className}
          selected={volume === selectedVolume}
          onTap={() => onVolume(volume)}
        />
      ))}
    </div>
  );
}
