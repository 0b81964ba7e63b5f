import { IonIcon } from '@ionic/react';
import './MyButton.css';

export interface MyButtonProps {
  label: string;
  onTap: () => void;
  /** An ionicons icon, drawn after the label. */
  icon?: string;
  fontSize?: number;
  iconSize?: number;
  letterSpacing?: number;
  /** Accepted for callers that pass one; the button always shows the brand gradient. */
  color?: string;
  className?: string;
  /** Shown greyed and not pressable (a request under way). */
  disabled?: boolean;
}

/**
 * The app's action button on the brand gradient. Callers that must not act twice guard their
 * own callback, or disable the button while they work.
 */
export function MyButton({
  label,
  onTap,
  icon,
  fontSize = 16,
  iconSize = 22,
  letterSpacing = 0,
  className,
  disabled = false,
}: MyButtonProps) {
  return (
    <button
      type="button"
      className={`my-button${className ? ` ${className}` : ''}`}
      onClick={onTap}
      disabled={disabled}
      style={{ fontSize: `${fontSize}px`, letterSpacing: `${letterSpacing}px` }}
    >
      <span className="my-button__label">{label}</span>
      {icon && (
        <IonIcon
          className="my-button__icon"
          icon={icon}
          aria-hidden="true"
          style={{ fontSize: `${iconSize}px` }}
        />
      )}
    </button>
  );
}
