import { languageOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useState } from 'react';

import {
  type Translation,
  translationCacheProvider,
  translationPreferencesProvider,
} from '@/core/services/community/translation_service';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { LanguageUtils } from '@/utils/language_utils';
import { showActionSheet } from '@/widgets/common/choice_overlays';
import { SpriteIcon } from '@/widgets/common/sprite_icon';

import './community_views.css';

export interface TranslatedPostTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly maxLines?: number;
  readonly overflow?: 'ellipsis' | 'clip';
  readonly noticeColor?: string;
  readonly actionColor?: string;
  readonly settingsColor?: string;
  /**
   * Translate only when the viewer asks (private texts such as chat messages are not sent to
   * the outside service on their own).
   */
  readonly onRequestOnly?: boolean;
}

/** Runs `task` in an idle period of the page (within a second), or soon where there are none. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}

/**
 * A text shown in the app's language when a translation is available, with a notice of the
 * source language, a switch back to the original and the translation preferences; otherwise
 * the text as given. Always shown as text, never as markup.
 */
export function TranslatedPostText(props: TranslatedPostTextProps) {
  const { text, style, maxLines, overflow = 'ellipsis', onRequestOnly = false } = props;
  const texts = useAppLocalizations();
  const target = texts.localeName;
  const cache = useAtomValue(translationCacheProvider);
  const preferencesNotifier = useAtomValue(translationPreferencesProvider.notifier);
  const disabledSources = useAtomValue(translationPreferencesProvider);
  const [asked, setAsked] = useState(!onRequestOnly);
  const [result, setResult] = useState<{ key: string; translation: Translation | null } | null>(
    null,
  );
  // The viewer's own switch; null follows the auto-translate preference.
  const [showTranslated, setShowTranslated] = useState<boolean | null>(null);
  const key = `${target}\u0000${text}`;

  useEffect(() => {
    if (!asked) return;
    let live = true;
    const ask = () =>
      void cache.translate(text, target).then((translation) => {
        // No translation shows the text as it is: nothing to draw again.
        if (live && translation !== null) setResult({ key, translation });
      });
    // Asked for by the viewer: at once. On its own (a card coming into a list): once the page
    // is idle, so that building the card and sending its text do not fall in the same frame.
    if (onRequestOnly) {
      ask();
      return () => {
        live = false;
      };
    }
    const cancel = whenIdle(ask);
    return () => {
      live = false;
      cancel();
    };
  }, [asked, cache, text, target, key, onRequestOnly]);

  const translation = result?.key === key ? result.translation : null;
  const body: CSSProperties = {
    margin: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    ...style,
    ...(maxLines
      ? {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: overflow,
        }
      : {}),
  };

  if (!translation) {
    return (
      <div className="zl-translated" data-testid="translated-text">
        <p style={body} data-testid="translated-text-body">
          {text}
        </p>
        {!asked && text.trim() !== '' && (
          <button
            type="button"
            className="zl-translated-action"
            style={{ color: props.actionColor }}
            data-testid="translated-text-switch"
            onClick={() => {
              setShowTranslated(true);
              setAsked(true);
            }}
          >
            {texts.showTranslation}
          </button>
        )}
      </div>
    );
  }

  const source = translation.sourceLanguage;
  const language = LanguageUtils.getLanguageName(source.split(/[-_]/, 1)[0]);
  const autoOn = !disabledSources.has(source.toLowerCase().split(/[-_]/, 1)[0]);
  const translated = showTranslated ?? (autoOn && !onRequestOnly);
  const notice = translated
    ? texts.translatedFrom(language)
    : showTranslated === false
      ? texts.showingOriginal
      : texts.translationAvailableFrom(language);

  const openSettings = async () => {
    const choice = await showActionSheet({
      header: texts.translationSettings,
      testId: 'translation-settings',
      choices: [
        {
          text: autoOn
            ? texts.stopAutoTranslateLanguage(language)
            : texts.autoTranslateLanguage(language),
          value: !autoOn,
          testId: 'translation-settings-toggle',
        },
        { text: texts.cancel, value: autoOn, role: 'cancel' },
      ],
    });
    if (choice === undefined) return;
    await preferencesNotifier.setAutoTranslated(source, choice).catch(() => {});
    setShowTranslated(null);
  };

  return (
    <div className="zl-translated" data-testid="translated-text" data-translated={translated}>
      <div className="zl-translated-notice" style={{ color: props.noticeColor }}>
        <span data-testid="translated-text-notice">{notice}</span>
        <button
          type="button"
          className="zl-translated-action"
          style={{ color: props.actionColor }}
          data-testid="translated-text-switch"
          onClick={() => setShowTranslated(!translated)}
        >
          {translated ? texts.showOriginal : texts.showTranslation}
        </button>
        <button
          type="button"
          className="zl-translated-settings"
          style={{ color: props.settingsColor }}
          aria-label={texts.translationSettings}
          data-testid="translated-text-settings"
          onClick={() => void openSettings()}
        >
          <SpriteIcon icon={languageOutline} />
        </button>
      </div>
      <p style={body} data-testid="translated-text-body">
        {translated ? translation.text : text}
      </p>
    </div>
  );
}
