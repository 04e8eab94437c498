import { useId, useState } from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body2, Caption, Subtitle2 } from '../../themes/text_styles';
import styles from './text_field_custom_edit.module.css';

export interface TextFieldCustomEditProps {
  labelText: string;
  value?: string;
  readOnly?: boolean;
  /** Present (even empty) draws the red border; a non-empty key also shows the error line. */
  errorText?: string;
  /** Receives the edited text trimmed at both ends. */
  onChanged?: (text: string) => void;
}

/**
 * A compact labelled row. The input keeps the raw text while the user types (trailing
 * blanks, cursor position); only the reported value is trimmed. A new `value` from the
 * parent replaces the text unless it is just the trimmed form of what is typed.
 */
export function TextFieldCustomEdit({
  labelText,
  value,
  readOnly = false,
  errorText,
  onChanged,
}: TextFieldCustomEditProps) {
  const incoming = value ?? '';
  const [raw, setRaw] = useState(incoming);
  const [lastIncoming, setLastIncoming] = useState(incoming);
  if (incoming !== lastIncoming) {
    setLastIncoming(incoming);
    if (incoming !== raw.trim()) setRaw(incoming);
  }
  const id = useId();
  const hasError = errorText !== undefined && errorText !== null;
  const showErrorLine = hasError && errorText !== '';

  return (
    <div>
      <div className={styles.box} data-error={hasError || undefined}>
        <label htmlFor={id} className={styles.label} style={Subtitle2({ color: AppColors.primary })}>
          {translate(labelText)}
        </label>
        <input
          id={id}
          className={styles.input}
          style={Body2({})}
          type="text"
          value={raw}
          readOnly={readOnly}
          aria-invalid={hasError || undefined}
          aria-describedby={showErrorLine ? `${id}-error` : undefined}
          onChange={(event) => {
            const next = event.target.value;
            setRaw(next);
            onChanged?.(next.trim());
          }}
        />
      </div>
      {showErrorLine && (
        <div
          id={`${id}-error`}
          role="alert"
          className={styles.error}
          style={Caption({ fontSize: 11, color: AppColors.error, height: 2 })}
        >
          {translate(errorText)}
        </div>
      )}
    </div>
  );
}
