/*
 * Draws a button with the current language's short label and, while open, a menu of the language
 * options over a backdrop. One open flag governs both the menu and an Escape listener on the
 * window. The chosen language isn't stored here: a choice goes out through onSelect, and the tick
 * moves only when the parent passes a new locale.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, checkmark, language } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import type { AppLocale } from '@/l10n/app_localizations';

import { languageOptionFor, languageOptions, shortLanguageLabel } from './language_menu_options';

import './language_menu.css';

export interface LanguageMenuProps {
  readonly locale: AppLocale;
  /**
   * Serves as both the title and the accessible name of the pill, so assistive technology reads
   * this instead of the short label.
   */
  readonly tooltip: string;
  /** Called with the chosen language code alone. */
  readonly onSelect: (code: string) => void;
}

/**
 * The language pill and its menu of the eleven UI languages. A plain drop-down rather than an
 * Ionic popover: the sign-in screen is the first one shown and carries nothing it can spare.
 */
export function LanguageMenu({ locale, tooltip, onSelect }: LanguageMenuProps) {
  const [open, setOpen] = useState(false);
  // Undefined when the menu has no entry for the locale's language; then no item is ticked.
  const current = languageOptionFor(locale)?.code;
  useEffect(() => {
    // The listener exists only while the menu is open; the cleanup removes it on closing and on
    // unmounting.
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    // Listening on the window catches Escape wherever the focus is, as nothing here moves it into
    // the menu.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);
  return (
    <div className="zl-language">
      <button
        type="button"
        className="zl-language-pill"
        title={tooltip}
        aria-label={tooltip}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="language-pill"
        onClick={() => setOpen((o) => !o)}
      >
        <IonIcon icon={language} aria-hidden="true" />
        <span className="zl-language-pill-label">{shortLanguageLabel(locale)}</span>
        <IonIcon icon={caretDown} aria-hidden="true" className="zl-language-pill-arrow" />
      </button>
      {open ? (
        <>
          <div className="zl-language-backdrop" onClick={() => setOpen(false)} />
          <div className="zl-language-menu" role="menu" data-testid="language-menu">
            {languageOptions.map((option) => (
              <button
                key={option.code}
                type="button"
                role="menuitemradio"
                aria-checked={option.code === current}
                className="zl-language-menu-item"
                lang={option.code}
                onClick={() => {
                  // The menu closes before the choice is reported. Picking the language already
                  // ticked is reported too, so onSelect must cope with an unchanged code.
                  setOpen(false);
                  onSelect(option.code);
                }}
              >
                <span className="zl-language-menu-flag" aria-hidden="true">
                  {option.flag}
                </span>
                <span className="zl-language-menu-name">{option.nativeName}</span>
                {option.code === current ? (
                  <IonIcon icon={checkmark} className="zl-language-menu-check" aria-hidden="true" />
                ) : null}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
