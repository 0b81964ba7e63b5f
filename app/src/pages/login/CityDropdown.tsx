import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { sortedCities } from '../../models/cities';
import './CityDropdown.css';

/**
 * The city field: the 13 cities sorted by their names in the language shown, the city key as
 * the value; none chosen while `value` is empty.
 */
export function CityDropdown({
  value,
  onChange,
}: {
  value: string;
  onChange: (city: string) => void;
}) {
  const { t } = useTranslation();
  const id = useId();
  return (
    <div className="text-field">
      <label className="text-field__label" htmlFor={id}>
        {t('city')}
      </label>
      <div className="text-field__box">
        <select
          id={id}
          className="stepper__select"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        >
          {value === '' && <option value="" disabled hidden />}
          {sortedCities(t).map((city) => (
            <option key={city.key} value={city.key}>
              {city.name}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
