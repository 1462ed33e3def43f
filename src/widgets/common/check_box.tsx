import type { ReactNode } from 'react';

import './check_box.css';

/** A Material check box with its label; a native one, light enough for the first screen. */
export function CheckBox({
  checked,
  onChange,
  label,
  ariaLabel,
  testId,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label?: ReactNode;
  ariaLabel?: string;
  testId?: string;
}) {
  return (
    <label className="zl-check-box">
      <input
        type="checkbox"
        checked={checked}
        aria-label={ariaLabel}
        onChange={(e) => onChange(e.target.checked)}
        data-testid={testId}
      />
      {label}
    </label>
  );
}
