import { useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body2 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { DialogCloseCross, useDialogLabel } from './dialog_view';
import styles from './guide_dialogs.module.css';
import { ChevronIcon } from './guide_icons';

const SLIDE_MS = 500;

export interface UserGuideLanguageDialogProps {
  /** Picture asset paths (animated pictures allowed), one page each. */
  pictures: readonly string[];
  /** Text keys, one per picture. */
  captions: readonly string[];
  /** Shown from the second page on; absent: no warning line at all. */
  warning?: string;
}

/** A picture tutorial moved only by its chevrons. */
export function UserGuideLanguageDialog({ pictures, captions, warning }: UserGuideLanguageDialogProps) {
  // `target` is where the pages slide to; `index` follows the rule of the guides: forward it
  // changes once the new page is in place, back it changes at once.
  const [target, setTarget] = useState(0);
  const [index, setIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  useDialogLabel(translate(captions[index] ?? ''));
  // Pages keep their place for the life of the dialog; the place names them.
  const pages = useMemo(
    () => pictures.map((picture, place) => ({ id: `${place}:${picture}`, picture })),
    [pictures],
  );

  const settle = (page: number) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setIndex(page);
  };
  const forward = () => {
    const page = index + 1;
    setTarget(page);
    clearTimeout(timer.current);
    // transitionend does not come when motion is reduced: the timer settles it then.
    timer.current = setTimeout(() => settle(page), SLIDE_MS + 50);
  };
  const back = () => {
    const page = index - 1;
    setTarget(page);
    settle(page);
  };

  const hasBack = index > 0;
  const hasForward = index < pictures.length - 1;
  return (
    <div className={styles.surface} style={{ padding: '34px 24px' }}>
      <div className={styles.crossRow}>
        <DialogCloseCross />
      </div>
      <div className={styles.tutorialViewport}>
        <div
          className={styles.tutorialTrack}
          style={{ transform: `translateX(${-100 * target}%)` }}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && target > index) settle(target);
          }}
          data-testid="tutorial-track"
        >
          {pages.map(({ id, picture }, i) => (
            <div key={id} className={styles.tutorialPage} aria-hidden={i !== target || undefined}>
              <button
                type="button"
                className={styles.chevron}
                data-hidden={!hasBack || i !== target || undefined}
                aria-hidden={!hasBack || i !== target || undefined}
                disabled={!hasBack || i !== target}
                aria-label={translate('previousPage')}
                onClick={hasBack ? back : undefined}
              >
                <ChevronIcon direction="back" />
              </button>
              <img className={styles.picture} src={assetUrl(picture)} alt="" />
              <button
                type="button"
                className={styles.chevron}
                data-hidden={!hasForward || i !== target || undefined}
                aria-hidden={!hasForward || i !== target || undefined}
                disabled={!hasForward || i !== target}
                aria-label={translate('nextPage')}
                onClick={hasForward ? forward : undefined}
              >
                <ChevronIcon direction="forward" />
              </button>
            </div>
          ))}
        </div>
      </div>
      <p className={styles.caption} style={Body2({ color: AppColors.text })} aria-live="polite">
        {translate(captions[index] ?? '')}
      </p>
      {warning !== undefined && (
        <p
          className={styles.warning}
          style={Body2({ color: AppColors.error })}
          data-testid="tutorial-warning"
        >
          {index === 0 ? '' : translate(warning)}
        </p>
      )}
    </div>
  );
}
