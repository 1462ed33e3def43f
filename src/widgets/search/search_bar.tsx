import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { IonSearchbar } from '@/widgets/ionic/searchbar';

export interface SearchBarProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /** The keyboard's search action, with the field's text as typed. */
  readonly onSearch: (text: string) => void;
  readonly onClear: () => void;
}

/** The one-line search field: typing only redraws it; the query changes on submit or clear. */
export function SearchBar({ text, onTextChange, onSearch, onClear }: SearchBarProps) {
  const t = useAppLocalizations();
  return (
    <IonSearchbar
      value={text}
      placeholder={t.searchHint}
      enterkeyhint="search"
      showClearButton={text.length > 0 ? 'always' : 'never'}
      debounce={0}
      onIonInput={(e) => onTextChange(String(e.detail.value ?? ''))}
      onIonClear={() => onClear()}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        const input = (e.target as HTMLElement).closest('ion-searchbar')?.querySelector('input');
        onSearch(input?.value ?? text);
      }}
      data-testid="search-field"
    />
  );
}
