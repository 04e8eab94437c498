/*
 * Puts the photo viewer on a modal page and looks after the keyboard focus around it. Focus moves
 * to the close button on mount and goes back to its former place on unmount. The page takes the
 * measured size of its layer once that is known, and the viewer and the button both leave through
 * the same `onClose`.
 */
import { useEffect, useRef } from 'react';
import { translate } from '../../languages/multi_languages';
import { PreviewPhoto } from '../photo_preview/preview_photo';
import { useLayerSize } from './dialog_view';
import styles from './preview_photo_dialog.module.css';

/** The photos full screen on black, with a close button at the top right. */
export function PreviewPhotoDialog({
  photos,
  index,
  onClose,
}: {
  photos: readonly string[];
  index: number;
  onClose: () => void;
}) {
  const closeRef = useRef<HTMLButtonElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const size = useLayerSize(pageRef);
  useEffect(() => {
    // Must be read before the focus moves, or the close button itself would be remembered.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus({ preventScroll: true });
    return () => {
      // The remembered element may have left the page meanwhile, in which case focus is not moved.
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={pageRef}
      className={styles.page}
      style={size ? { position: 'relative', width: size.width, height: size.height } : undefined}
      role="dialog"
      aria-modal="true"
      aria-label={translate('photoPreview')}
    >
      <PreviewPhoto images={photos} initialIndex={index} onClose={onClose} />
      <button
        ref={closeRef}
        type="button"
        className={styles.close}
        aria-label={translate('closeDialog')}
        onClick={onClose}
      >
        <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
          <path d="M6 6l12 12M18 6 6 18" strokeWidth={2.2} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
