/*
 * Draws a labelled text field in one of two shapes: an Ionic input, or a textarea when more than
 * one line is allowed. Both are controlled: the caller holds the text, gets the full new text
 * through onChange and passes it back as value. The only state kept here is whether a password is
 * hidden.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, type Ref, useId, useState } from 'react';

import { IonInput } from '@/widgets/ionic/input';

import './auth_text_field.css';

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
export function AuthTextField(props: AuthTextFieldProps) {
  // The textarea form reads neither type, onSubmit nor inputRef, so a caller that needs one of
  // these must leave maxLines at 1 or unset.
  return props.maxLines && props.maxLines > 1 ? (
    <MultiLineField {...props} />
  ) : (
    <SingleLineField {...props} />
  );
}

function SingleLineField({
  label,
  value,
  onChange,
  error,
  icon,
  type = 'text',
  visibilityToggle = false,
  placeholder,
  disabled,
  enterKeyHint,
  onSubmit,
  autocomplete,
  inputRef,
  testId,
}: AuthTextFieldProps) {
  const [hidden, setHidden] = useState(true);
  // The eye changes only the type given to the input; data-kind and the keyboard settings below
  // still follow the type prop.
  const shownType = type === 'password' && visibilityToggle && !hidden ? 'text' : type;
  let end: ReactNode = null;
  if (type === 'password' && visibilityToggle) {
    end = (
      <IonButton
        slot="end"
        fill="clear"
        className="zl-field-eye"
        aria-label={hidden ? 'Show password' : 'Hide password'}
        onClick={() => setHidden((h) => !h)}
      >
        {/* While the text is hidden the eye offers to show it. */}
        <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </IonButton>
    );
  }
  // Ionic shows errorText only on a field with both ion-invalid and ion-touched, so the two
  // classes come and go with error.
  return (
    <IonInput
      ref={inputRef}
      className={error ? 'ion-invalid ion-touched' : undefined}
      fill="outline"
      labelPlacement="floating"
      label={label}
      type={shownType}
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
        // Without onSubmit the key keeps its normal effect; with it, the default is stopped so
        // that Enter does not also submit an enclosing form.
        if (e.key === 'Enter' && onSubmit) {
          e.preventDefault();
          onSubmit();
        }
      }}
      data-testid={testId}
      data-kind={type}
    >
      {icon ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null}
      {end}
    </IonInput>
  );
}

/** Several lines as the same outlined field; a plain text area keeps the first screen light. */
function MultiLineField({
  label,
  value,
  onChange,
  error,
  icon,
  placeholder,
  maxLines = 3,
  disabled,
  testId,
}: AuthTextFieldProps) {
  // useId can put characters such as colons in its result; they are stripped to keep the id plain
  // enough for a CSS selector.
  const id = `zl-field-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Counts line breaks in the text, not wrapped lines. With maxLines 3, an empty value gives 1
  // row, two lines give 2 and five lines give 3.
  const lines = Math.min(Math.max(value.split('\n').length, 1), maxLines);
  return (
    <div
      className={error ? 'zl-multiline-field zl-invalid' : 'zl-multiline-field'}
      data-testid={testId}
    >
      <label htmlFor={id} className="zl-multiline-label">
        {label}
      </label>
      <div className="zl-multiline-box">
        {icon ? <IonIcon icon={icon} aria-hidden="true" className="zl-multiline-icon" /> : null}
        <textarea
          id={id}
          rows={lines}
          value={value}
          placeholder={placeholder}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      {error ? <div className="zl-multiline-error">{error}</div> : null}
    </div>
  );
}
