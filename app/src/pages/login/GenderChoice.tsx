/*
 * Draws one button per gender as a radio group whose selection belongs to the parent. A tap only
 * calls onChoose; the mark moves once the parent passes the new `gender` back.
 */
import { IonIcon } from '@ionic/react';
import { female, male } from 'ionicons/icons';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { Gender } from './registration';
import './GenderChoice.css';

/**
 * The first item of each pair is the value reported, the React key, the translation key and, in
 * lower case, the class suffix: 'Male' gives "stepper__gender--male". `as const` keeps these as
 * literal types, so they fit Gender instead of widening to string.
 */
const CHOICES = [
  ['Male', male],
  ['Female', female],
] as const;

/** "I am:" and the two large choices side by side; the chosen one is coloured. */
export function GenderChoice({
  gender,
  onChoose,
}: {
  gender: Gender;
  onChoose: (gender: Gender) => void;
}) {
  const { t } = useTranslation();
  const labelId = useId();
  return (
    <>
      <div id={labelId} className="stepper__gender-label">
        {t('I am:')}
      </div>
      <div className="stepper__genders" role="radiogroup" aria-labelledby={labelId}>
        {CHOICES.map(([choice, icon]) => (
          <button
            key={choice}
            type="button"
            role="radio"
            aria-checked={gender === choice}
            className={`stepper__gender stepper__gender--${choice.toLowerCase()}${gender === choice ? ' stepper__gender--selected' : ''}`}
            onClick={() => onChoose(choice)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{t(choice)}</span>
          </button>
        ))}
      </div>
    </>
  );
}
