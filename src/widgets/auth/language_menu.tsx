import { useId } from 'react';
import { IonIcon, IonPopover } from '@ionic/react';
import { caretDown, checkmark, language } from 'ionicons/icons';
import type { AppLocale } from '@/l10n/app_localizations';
import { languageOptionFor, languageOptions, shortLanguageLabel } from './language_menu_options';
import './language_menu.css';

export interface LanguageMenuProps {
  readonly locale: AppLocale;
  readonly tooltip: string;
  /** Called with the chosen language code alone. */
  readonly onSelect: (code: string) => void;
}

/** The language pill and its menu of the eleven UI languages. */
export function LanguageMenu({ locale, tooltip, onSelect }: LanguageMenuProps) {
  const pillId = `language-pill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const current = languageOptionFor(locale)?.code;
  return (
    <>
      <button
        id={pillId}
        type="button"
        className="zl-language-pill"
        title={tooltip}
        aria-label={tooltip}
        aria-haspopup="menu"
        data-testid="language-pill"
      >
        <IonIcon icon={language} aria-hidden="true" />
        <span className="zl-language-pill-label">{shortLanguageLabel(locale)}</span>
        <IonIcon icon={caretDown} aria-hidden="true" className="zl-language-pill-arrow" />
      </button>
      <IonPopover
        trigger={pillId}
        triggerAction="click"
        dismissOnSelect
        alignment="end"
        side="bottom"
        className="zl-language-menu"
      >
        <div role="menu">
          {languageOptions.map((option) => (
            <button
              key={option.code}
              type="button"
              role="menuitem"
              className="zl-language-menu-item"
              lang={option.code}
              onClick={() => onSelect(option.code)}
            >
              <span className="zl-language-menu-flag" aria-hidden="true">
                {option.flag}
              </span>
              <span className="zl-language-menu-name">{option.nativeName}</span>
              {option.code === current ? (
                <IonIcon icon={checkmark} className="zl-language-menu-check" aria-label="✓" />
              ) : null}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
