import { useEffect, useRef, useState } from 'react';
import { ShowSnackBarState, type SnackBarCubit, SnackBarType } from '../../common/blocs/snack_bar_cubit';
import { currentLanguageCode, translate } from '../../common/languages/multi_languages';
import { AppColors } from '../../common/themes/app_colors';
import { fontStack, getFontFamilyFormLocale } from '../../common/themes/text_styles';
import styles from './toast_host.module.css';

/**
 * Milliseconds each toast stays up, the last one included. The tests spell out 2999, 1 and 3000
 * themselves, so a change here has to be made there too.
 */
export const TOAST_MS = 3000;

/**
 * The `Record` over `SnackBarType` makes the compiler demand a colour for each type, so a new type
 * cannot be added without one.
 */
export const TOAST_COLORS: Record<SnackBarType, string> = {
  [SnackBarType.error]: AppColors.errorToast,
  [SnackBarType.warning]: AppColors.warningToast,
  [SnackBarType.success]: AppColors.successToast,
};

/** One toast at a time, 3 seconds each; requests made meanwhile wait their turn. */
export class ToastQueue {
  /**
   * Requests not shown yet, oldest first. The toast on screen has already been taken out and is
   * held in `current`.
   */
  private readonly _waiting: ShowSnackBarState[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  current: ShowSnackBarState | undefined;

  /**
   * The callback runs on each change of toast, and gets undefined when the queue has run dry.
   */
  constructor(private readonly _onChange: (current: ShowSnackBarState | undefined) => void) {}

  push(toast: ShowSnackBarState): void {
    this._waiting.push(toast);
    // Only an idle queue starts at once. While a toast is up its timer will call `_next`, and
    // starting here as well would cut that toast short and leave two timers running.
    if (!this.current) this._next();
  }

  private _next(): void {
    // `shift` on an empty list gives undefined, which clears `current` and so lets the next `push`
    // show its toast immediately. Pushing A, A, B at time 0 shows A at 0, A again at 3000, B at
    // 6000 and nothing from 9000 ms.
    this.current = this._waiting.shift();
    this._onChange(this.current);
    // No timer is armed for the empty state, so an idle queue has nothing pending.
    if (this.current) this._timer = setTimeout(() => this._next(), TOAST_MS);
  }

  /**
   * Drops the waiting toasts without calling `_onChange`, so no state is set on a component that
   * is going away.
   */
  dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    this._waiting.length = 0;
    this.current = undefined;
  }
}

/** Shows the toasts that `SnackBarCubit` asks for. */
export function ToastHost({ cubit }: { cubit: SnackBarCubit }) {
  const [shown, setShown] = useState<{ toast: ShowSnackBarState; seq: number } | undefined>(undefined);
  // Counts the changes of toast. It serves as the React key below, so two identical messages in a
  // row get separate elements rather than one that seems to stay for 6 seconds.
  const seq = useRef(0);

  useEffect(() => {
    const q = new ToastQueue((toast) => {
      seq.current += 1;
      setShown(toast ? { toast, seq: seq.current } : undefined);
    });
    // Other states of the cubit are passed over; only a show request enters the queue.
    const stop = cubit.subscribe((state) => {
      if (state instanceof ShowSnackBarState) q.push(state);
    });
    // Unsubscribing ends new pushes, and disposing cancels the pending timer, which would
    // otherwise call `setShown` after unmount.
    return () => {
      stop();
      q.dispose();
    };
  }, [cubit]);

  if (!shown) return null;
  const { toast } = shown;
  return (
    <div className={styles.host}>
      <div
        key={shown.seq}
        className={styles.toast}
        role={toast.type === SnackBarType.error ? 'alert' : 'status'}
        data-testid="toast"
        data-type={toast.type}
        style={{
          background: TOAST_COLORS[toast.type],
          fontFamily: fontStack(getFontFamilyFormLocale(currentLanguageCode())),
        }}
      >
        {toast.type === SnackBarType.success ? <CheckCircleIcon /> : <InfoIcon />}
        <span>{translate(toast.message)}</span>
      </div>
    </div>
  );
}

function InfoIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={AppColors.white} strokeWidth="2" />
      <rect x="11" y="10.5" width="2" height="6.5" rx="1" fill={AppColors.white} />
      <circle cx="12" cy="7.5" r="1.25" fill={AppColors.white} />
    </svg>
  );
}

/**
 * Decorative, like the info icon: both are hidden from assistive technology, since the text next
 * to them carries the message.
 */
function CheckCircleIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={AppColors.white} strokeWidth="2" />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        stroke={AppColors.white}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
