/*
 * Lets the user pick a reason, checks the choice on submit and passes the result to the caller as
 * text. The chosen tag and the error are state because they decide what is drawn, while the free
 * text lives in a ref. A failed check keeps the dialog open with an error line; a passed one
 * closes it and then calls `onSubmit`.
 */
import { useRef, useState } from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body2, Subtitle1, Subtitle2 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { PrimaryButton } from '../buttons/primary_button';
import { TagsWidget } from '../tags/tags_widget';
import { TextFieldIconApp } from '../text_field/text_field_icon_app';
import { BUTTON_INSETS } from './dialog_buttons';
import { DialogCloseCross, DialogTitle, useDialogClose } from './dialog_view';
import styles from './dialogs.module.css';
import { POPUP_WARNING_ICON } from './tavorin_result_icon_dialog';

/**
 * Each entry is both the tag's value and the text key that `submit` translates, so a renamed entry
 * needs a matching translation.
 */
export const REPORT_REASONS = ['inAppropriate', 'spamScam', 'inCorrectContent', 'others'] as const;
/**
 * Has to stay equal to its entry in `REPORT_REASONS`: the text field and the branch in `submit`
 * both depend on this comparison.
 */
const OTHERS = 'others';
const ERROR_RED = AppColors.red;

/** The outlined octagon with an exclamation mark of the error line. */
function OctagonWarning() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={ERROR_RED}>
      <path d="M8.1 3h7.8L21 8.1v7.8L15.9 21H8.1L3 15.9V8.1z" strokeWidth={2} strokeLinejoin="round" />
      <path d="M12 7.5v6" strokeWidth={2} strokeLinecap="round" />
      <circle cx={12} cy={16.8} r={1.2} fill={ERROR_RED} stroke="none" />
    </svg>
  );
}

/**
 * Asks why something is reported and hands the reason back as the user read it (translated,
 * never the key); sending the report is the caller's.
 */
export function ReportDialog({ onSubmit }: { onSubmit: (reason: string) => void }) {
  const close = useDialogClose();
  // `submit` takes a falsy value to mean that no reason has been chosen.
  const [selected, setSelected] = useState('');
  // Holds a text key that is translated while rendering; undefined hides the error line.
  const [errorKey, setErrorKey] = useState<string | undefined>();
  // Typing does not rebuild the dialog; the text is read on submit.
  const otherReason = useRef('');

  const submit = () => {
    // Clears the error of an earlier attempt; the failing branches below set their own again.
    setErrorKey(undefined);
    if (!selected) {
      setErrorKey('errReport');
      return;
    }
    // A fixed reason needs no further text. Here and below the dialog is closed before the
    // callback runs, so whatever the caller opens from `onSubmit` comes after that.
    if (selected !== OTHERS) {
      close();
      onSubmit(translate(selected));
      return;
    }
    // Text of spaces alone counts as missing. "  rude  " is handed over as the translated
    // `others`, then " - rude".
    const typed = otherReason.current.trim();
    if (!typed) {
      setErrorKey('errReportInput');
      return;
    }
    close();
    onSubmit(`${translate(OTHERS)} - ${typed}`);
  };

  return (
    <div className={styles.reportSurface}>
      <div className={styles.crossRow} style={{ padding: '24px 24px 0' }}>
        <DialogCloseCross />
      </div>
      <div className={`${styles.reportScroll} ${styles.column}`} style={{ gap: 16 }}>
        <img className={styles.icon} src={assetUrl(POPUP_WARNING_ICON)} alt="" width={74} height={74} />
        <DialogTitle className={styles.centered} style={Subtitle1({ fontSize: 16, fontWeight: 700 })}>
          {translate('reportTitle')}
        </DialogTitle>
        <p className={`${styles.text} ${styles.centered}`} style={Body2({ color: AppColors.greyText })}>
          {translate('reportDesc')}
        </p>
        <TagsWidget
          tags={REPORT_REASONS}
          tagSelected={selected}
          onTap={(tag) => {
            // Picking a tag removes the error at once, without waiting for the next submit.
            setErrorKey(undefined);
            setSelected(tag);
          }}
        />
        {selected === OTHERS && (
          <div className={styles.otherReason}>
            <TextFieldIconApp
              initialValue={otherReason.current}
              minLines={3}
              maxLines={3}
              hintText="inputOtherReason"
              borderColor={AppColors.border}
              borderRadius={20}
              verticalInset={12}
              horizontalInset={0}
              onChanged={(text) => {
                // The ref outlives the field, which is unmounted when another tag is picked;
                // `initialValue` brings the text back on return.
                otherReason.current = text;
              }}
            />
          </div>
        )}
        {errorKey !== undefined && (
          <div className={styles.errorLine} role="alert">
            <OctagonWarning />
            <span style={Subtitle2({ color: ERROR_RED })}>{translate(errorKey)}</span>
          </div>
        )}
        <div className={styles.full}>
          <PrimaryButton title="submit" variant="teal" insets={BUTTON_INSETS} radius={20} onTap={submit} />
        </div>
      </div>
    </div>
  );
}
