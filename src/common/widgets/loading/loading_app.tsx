import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '../../bloc/bloc_react';
import { LoadingCubit, ShowLoading } from '../../blocs/loading_cubit';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { assetUrl } from '../../utils/asset_url';
import { CircularProgress } from './circular_progress';
import styles from './loading_app.module.css';

/** The app-wide overlay: shown while `LoadingCubit` says so; nothing below can be pressed then. */
export function LoadingApp() {
  const cubit = useBloc(LoadingCubit);
  const isLoading = useBlocState(cubit, (state) => state.isLoading);
  const label = useBlocState(cubit, (state) => (state instanceof ShowLoading ? state.label : undefined));
  return isLoading ? <LoadingLayer label={label} /> : null;
}

/** The same overlay, always shown (the map uses it while it jumps without a network). */
export function LoadingAppV2() {
  return <LoadingLayer />;
}

function LoadingLayer({ label }: { label?: string }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A focused control below would still answer Enter or Space: take the focus while shown,
    // and keep Tab from walking back under the layer.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    layer.current?.focus({ preventScroll: true });
    const keepFocus = (event: FocusEvent) => {
      if (layer.current && event.target instanceof Node && !layer.current.contains(event.target)) {
        layer.current.focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', keepFocus, true);
    return () => {
      document.removeEventListener('focusin', keepFocus, true);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);
  const stop = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      ref={layer}
      className={styles.barrier}
      data-testid="loading-app"
      role="progressbar"
      aria-label={translate('loadingIndicator')}
      aria-busy="true"
      tabIndex={-1}
      onClick={stop}
      onPointerDown={stop}
      onTouchStart={(event) => event.stopPropagation()}
      onKeyDown={stop}
      onContextMenu={stop}
    >
      <div className={styles.circle}>
        <img
          className={styles.image}
          src={assetUrl('assets/icons/ic_loading_app.png')}
          alt=""
          draggable={false}
        />
        <span className={styles.ring}>
          <CircularProgress color={AppColors.primary} strokeWidth={1} size={80} />
        </span>
      </div>
      {label && (
        <span className={styles.label} data-testid="loading-label">
          {label}
        </span>
      )}
    </div>
  );
}
