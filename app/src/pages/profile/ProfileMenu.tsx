import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import './ProfileMenu.css';

/** A line of the profile's menu: a section header, or a row that does something. */
export type MenuEntry =
  | { kind: 'header'; labelKey: string }
  | { kind: 'row'; labelKey: string; icon: string; onTap: () => void };

type MenuRow = Extract<MenuEntry, { kind: 'row' }>;

/** The entries as sections: each header with the rows that follow it. */
export function menuSections(entries: MenuEntry[]): { header: string; rows: MenuRow[] }[] {
  const sections: { header: string; rows: MenuRow[] }[] = [];
  for (const entry of entries) {
    if (entry.kind === 'header') sections.push({ header: entry.labelKey, rows: [] });
    else sections[sections.length - 1].rows.push(entry);
  }
  return sections;
}

/** Section headers on a grey band, each titling the list of rows under it. */
export function ProfileMenu({ entries }: { entries: MenuEntry[] }) {
  const { t } = useTranslation();
  return (
    <>
      {menuSections(entries).map((section) => (
        <Fragment key={section.header}>
          <h2 className="profile-menu__header" id={`profile-${section.header}`}>
            {t(section.header)}
          </h2>
          <ul className="profile-menu__rows" aria-labelledby={`profile-${section.header}`}>
            {section.rows.map((row) => (
              <li key={row.labelKey}>
                <button type="button" className="profile-menu__row" onClick={row.onTap}>
                  <IonIcon className="profile-menu__icon" icon={row.icon} aria-hidden="true" />
                  <span className="profile-menu__label">{t(row.labelKey)}</span>
                  <IonIcon
                    className="profile-menu__arrow"
                    icon={chevronForward}
                    aria-hidden="true"
                  />
                </button>
              </li>
            ))}
          </ul>
        </Fragment>
      ))}
    </>
  );
}
