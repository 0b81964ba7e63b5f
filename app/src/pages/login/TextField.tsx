import { IonIcon } from '@ionic/react';
import { useId, type HTMLAttributes, type ReactNode } from 'react';
import './TextField.css';

export interface TextFieldProps {
  label: string;
  hint?: string;
  value: string;
  /** The text the edit would make; the owner formats it and passes the result back. */
  onEdit?: (text: string) => void;
  icon?: string;
  /** Shows "length/max" under the field, dark blue once full. */
  counterMax?: number;
  /** Characters drawn as "•". */
  obscure?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel';
  autoComplete?: string;
  /** Not typeable; a tap calls `onTap` (the birthday field). */
  readOnly?: boolean;
  onTap?: () => void;
  /** Shown at the end of the field (the eye button). */
  suffix?: ReactNode;
}

/** A labelled input in the app's rounded style, with an optional icon and length counter. */
export function TextField({
  label,
  hint,
  value,
  onEdit,
  icon,
  counterMax,
  obscure = false,
  inputMode,
  type = 'text',
  autoComplete = 'off',
  readOnly = false,
  onTap,
  suffix,
}: TextFieldProps) {
  const id = useId();
  const length = Array.from(value).length;
  const full = counterMax !== undefined && length >= counterMax;
  return (
    <div className="text-field">
      <label className="text-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="text-field__box">
        {icon && <IonIcon className="text-field__icon" icon={icon} aria-hidden="true" />}
        <input
          id={id}
          className="text-field__input"
          type={obscure ? 'password' : type}
          inputMode={inputMode}
          placeholder={hint}
          value={value}
          autoComplete={autoComplete}
          readOnly={readOnly}
          aria-describedby={counterMax !== undefined ? `${id}-counter` : undefined}
          onChange={(e) => onEdit?.(e.target.value)}
          onClick={onTap}
          onKeyDown={(e) => {
            if (onTap && (e.key === 'Enter' || e.key === ' ')) {
              e.preventDefault();
              onTap();
            }
          }}
        />
        {suffix}
      </div>
      {counterMax !== undefined && (
        <div
          id={`${id}-counter`}
          className={`text-field__counter${full ? ' text-field__counter--full' : ''}`}
        >
          {length}/{counterMax}
        </div>
      )}
    </div>
  );
}
