/*
 * Renders a labelled input or textarea whose text lives in a TextEditingController, either the
 * caller's or one the field creates for itself. An edit passes through the formatters, is stored
 * in the controller and is then reported; the store subscription rerenders the field, so text set
 * from outside takes the same way to the screen. The word count is derived from that text on each
 * render. Errors are given by the caller and change the border, the ARIA attributes and the line
 * underneath.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useState,
} from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body2, Caption, Header5 } from '../../themes/text_styles';
import { TextEditingController, useControllerText } from './text_editing_controller';
import styles from './text_field_icon_app.module.css';
import { countWords } from './word_count';

/** The input kinds a field can ask the on-screen keyboard for. */
export type KeyboardType = 'text' | 'multiline' | 'email' | 'number' | 'phone' | 'url' | 'visiblePassword';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** Applied to every edit: receives the text before and after it, answers the text to keep. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

export interface TextFieldIconAppProps {
  controller?: TextEditingController;
  /**
   * Used only for the field's own controller; with a caller's controller its text counts instead.
   */
  initialValue?: string;
  /** The caller's handle on the input element (to focus or blur it). */
  focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  labelText?: string;
  isRequired?: boolean;
  hintText?: string;
  /**
   * Shown as it stands, without translation, unlike the label and the hint. An empty string still
   * counts as an error.
   */
  errorText?: string;
  prefixIcon?: ReactNode;
  suffixIcons?: ReactNode[];
  /**
   * Sets the rows of a textarea, falling back to maxLines; a one-line input ignores it.
   */
  minLines?: number;
  maxLines?: number;
  readOnly?: boolean;
  /**
   * Takes effect only in the one-line input, since a textarea has no password type.
   */
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  inputFormatters?: TextInputFormatter[];
  style?: CSSProperties;
  borderColor?: string;
  borderRadius?: number;
  verticalInset?: number;
  horizontalInset?: number;
  showWordCount?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

const ERROR_BORDER = AppColors.coral;

/**
 * Obscuring comes first and overrides the keyboard kind, because the password type is what masks
 * the text.
 */
function inputAttributes(kind: KeyboardType, obscure: boolean) {
  if (obscure) return { type: 'password' as const };
  switch (kind) {
    case 'email':
      return { type: 'email' as const, inputMode: 'email' as const };
    // Stays a text input, so the browser does not apply the number type's own value filtering;
    // only the on-screen keyboard changes.
    case 'number':
      return { type: 'text' as const, inputMode: 'decimal' as const };
    case 'phone':
      return { type: 'tel' as const, inputMode: 'tel' as const };
    case 'url':
      return { type: 'url' as const, inputMode: 'url' as const };
    // Also serves 'multiline' and 'visiblePassword', which have no input type of their own here.
    default:
      return { type: 'text' as const, inputMode: 'text' as const };
  }
}

/** The general text field: optional label with a required mark, prefix and suffix views, error line, word counter. */
export function TextFieldIconApp({
  controller,
  initialValue,
  focusNode,
  labelText,
  isRequired = false,
  hintText,
  errorText,
  prefixIcon,
  suffixIcons,
  minLines,
  maxLines = 1,
  readOnly = false,
  obscureText = false,
  keyboardType,
  textCapitalization = 'none',
  inputFormatters,
  style,
  borderColor = AppColors.border,
  borderRadius = 10,
  verticalInset = 12,
  horizontalInset = 0,
  showWordCount = false,
  onTap,
  onChanged,
  onSubmitted,
}: TextFieldIconAppProps) {
  // Chosen once: a controller handed in later is not taken over.
  const [ownController] = useState(() =>
    controller ? undefined : new TextEditingController(initialValue ?? ''),
  );
  // The assertion holds because both initialisers run in the same first render: either the
  // controller was given or ownController has just been created.
  const [activeController] = useState(() => controller ?? ownController!);
  // Only the field's own controller is closed on unmount; a caller's controller stays open for its
  // owner.
  useEffect(() => () => ownController?.dispose(), [ownController]);

  const text = useControllerText(activeController);
  const wordCount = countWords(text);
  const id = useId();
  const hasError = errorText !== undefined && errorText !== null;
  // Either condition is enough: maxLines 5 gives a textarea, and so does the 'multiline' keyboard
  // with maxLines 1.
  const multiLine = maxLines > 1 || keyboardType === 'multiline';
  const kind = keyboardType ?? (multiLine ? 'multiline' : 'text');

  // The controller is updated before onChanged runs, so a callback that reads the controller finds
  // the new text.
  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const before = activeController.text;
    let next = event.target.value;
    // Every formatter gets the same text from before the edit, while next carries the running
    // result: with a formatter that strips digits, 'ab1c ' becomes 'abc '.
    for (const format of inputFormatters ?? []) next = format(before, next);
    activeController.text = next;
    onChanged?.(next);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter adds a line break in a multi-line field, and during input-method composition it
    // confirms the candidate, so neither case may submit.
    if (event.key !== 'Enter' || multiLine || event.nativeEvent.isComposing) return;
    onSubmitted?.(activeController.text);
  };

  // The insets come after the spread and therefore override any matching padding in the caller's
  // style.
  const inputStyle: CSSProperties = {
    ...(style ?? Header5({ fontSize: 16 })),
    paddingTop: verticalInset,
    paddingBottom: verticalInset,
    paddingLeft: horizontalInset,
    paddingRight: horizontalInset,
    ['--hint-font' as string]: Body2({ fontSize: 16, color: AppColors.silver }).fontFamily,
  };

  // Shared by both element kinds. The input spreads its type attributes after these, while the
  // textarea replaces style to add its line limits.
  const common = {
    id,
    className: styles.input,
    style: inputStyle,
    value: text,
    placeholder: hintText !== undefined ? translate(hintText) : undefined,
    // A field without a label line is named by its hint, which otherwise vanishes as one types.
    'aria-label': labelText === undefined && hintText !== undefined ? translate(hintText) : undefined,
    readOnly,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    autoCorrect: 'on',
    spellCheck: !obscureText,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? `${id}-error` : undefined,
    onChange: handleChange,
    onKeyDown: handleKeyDown,
    onClick: onTap,
  };

  // Width of the spacer that stands in for a missing prefix or suffix, and the right padding after
  // suffix icons; the default inset of 0 gives 16.
  const sideSpace = horizontalInset + 16;
  const labelStyle = Header5({ fontSize: 13, height: 1.5, fontWeight: 600 });

  return (
    <div className={styles.row}>
      <div className={styles.column}>
        {labelText !== undefined && (
          <label htmlFor={id} className={styles.label} style={{ ...labelStyle, marginLeft: horizontalInset }}>
            {isRequired && <span style={{ color: AppColors.error }}>* </span>}
            {translate(labelText)}
          </label>
        )}
        <div
          className={styles.box}
          style={{ borderRadius, borderColor: hasError ? ERROR_BORDER : borderColor }}
          data-error={hasError || undefined}
        >
          {prefixIcon !== undefined ? (
            <span className={styles.prefix}>{prefixIcon}</span>
          ) : (
            <span style={{ width: sideSpace, flex: 'none' }} />
          )}
          {multiLine ? (
            <textarea
              {...common}
              ref={focusNode as Ref<HTMLTextAreaElement>}
              // Grows from minLines to maxLines where the browser sizes fields by their content.
              rows={minLines ?? maxLines}
              style={{
                ...inputStyle,
                ['--min-lines' as string]: Math.max(minLines ?? 1, 1),
                ['--max-lines' as string]: Math.max(maxLines, minLines ?? 1),
              }}
              inputMode={inputAttributes(kind, false).inputMode}
            />
          ) : (
            <input
              {...common}
              ref={focusNode as Ref<HTMLInputElement>}
              {...inputAttributes(kind, obscureText)}
              enterKeyHint="done"
            />
          )}
          {suffixIcons && suffixIcons.length > 0 ? (
            <span className={styles.suffix} style={{ paddingRight: sideSpace }}>
              {suffixIcons}
            </span>
          ) : (
            <span style={{ width: sideSpace, flex: 'none' }} />
          )}
        </div>
        {(hasError || showWordCount) && (
          <div className={styles.under}>
            {hasError ? (
              <span id={`${id}-error`} role="alert" style={Caption({ fontSize: 11, color: AppColors.error })}>
                {errorText}
              </span>
            ) : (
              <span />
            )}
            {showWordCount && (
              <span className={styles.counter} data-testid="word-counter">
                {translate('wordCount', { count: wordCount })}
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
