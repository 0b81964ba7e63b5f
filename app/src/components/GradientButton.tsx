import { IonIcon } from '@ionic/react';
import './GradientButton.css';

export interface GradientButtonProps {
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
  /** Greyed out and not pressable. */
  disabled?: boolean;
}

/**
 * The app's action button on the brand gradient, grey while disabled. Callers that must not act
 * twice still guard their own callback.
 */
export function GradientButton({
  label,
  onTap,
  icon,
  fontSize = 16,
  iconSize = 22,
  letterSpacing = 0,
  className,
  disabled = false,
}: GradientButtonProps) {
  return (
    <button
      type="button"
      className={`gradient-button${className ? ` ${className}` : ''}`}
      onClick={onTap}
      disabled={disabled}
      style={{ fontSize: `${fontSize}px`, letterSpacing: `${letterSpacing}px` }}
    >
      <span className="gradient-button__label">{label}</span>
      {icon && (
        <IonIcon
          className="gradient-button__icon"
          icon={icon}
          aria-hidden="true"
          style={{ fontSize: `${iconSize}px` }}
        />
      )}
    </button>
  );
}
