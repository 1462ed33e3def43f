import type { Ref } from 'react';
import { IonIcon, IonInput, IonInputPasswordToggle, IonTextarea } from '@ionic/react';

export interface AuthTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Shown under the field after a failed validation. */
  readonly error?: string | null;
  readonly icon?: string;
  readonly type?: 'text' | 'email' | 'password';
  /** A password field with an eye button that shows and hides the text. */
  readonly visibilityToggle?: boolean;
  readonly placeholder?: string;
  /** Grows up to this many lines (text fields only). */
  readonly maxLines?: number;
  readonly disabled?: boolean;
  readonly enterKeyHint?: 'next' | 'done';
  /** The keyboard's action key. */
  readonly onSubmit?: () => void;
  readonly autocomplete?: string;
  readonly inputRef?: Ref<HTMLIonInputElement>;
  readonly testId?: string;
}

/** An outlined text field with a floating label, an optional leading icon and its error text. */
export function AuthTextField({
  label,
  value,
  onChange,
  error,
  icon,
  type = 'text',
  visibilityToggle = false,
  placeholder,
  maxLines,
  disabled,
  enterKeyHint,
  onSubmit,
  autocomplete,
  inputRef,
  testId,
}: AuthTextFieldProps) {
  const invalid = error ? 'ion-invalid ion-touched' : undefined;
  const start = icon ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null;
  if (maxLines && maxLines > 1) {
    return (
      <IonTextarea
        className={invalid}
        fill="outline"
        labelPlacement="floating"
        label={label}
        value={value}
        placeholder={placeholder}
        rows={1}
        autoGrow
        disabled={disabled}
        errorText={error ?? undefined}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
        data-testid={testId}
        style={{ '--zl-max-lines': maxLines } as Record<string, number>}
      >
        {start}
      </IonTextarea>
    );
  }
  return (
    <IonInput
      ref={inputRef}
      className={invalid}
      fill="outline"
      labelPlacement="floating"
      label={label}
      type={type}
      inputmode={type === 'email' ? 'email' : undefined}
      autocorrect={type === 'email' ? false : undefined}
      autocapitalize={type === 'text' ? undefined : 'off'}
      autocomplete={autocomplete as never}
      value={value}
      placeholder={placeholder}
      disabled={disabled}
      enterkeyhint={enterKeyHint}
      errorText={error ?? undefined}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmit) {
          e.preventDefault();
          onSubmit();
        }
      }}
      data-testid={testId}
    >
      {start}
      {type === 'password' && visibilityToggle ? <IonInputPasswordToggle slot="end" /> : null}
    </IonInput>
  );
}
