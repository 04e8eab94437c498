/*
 * Shows one photo with either its upload progress or a remove button. The uploading flag picks
 * between the two and also decides whether the tile listens to the shared UploadProgress, where
 * its url serves as the key. Each report for that key sets the hook's state and redraws this tile.
 */
import { useEffect, useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import type { UploadProgress } from '../blocs/upload_progress';
import styles from './upload_image_widget.module.css';

export interface ImagePreviewProps {
  /** The photo's address, or the local path of a photo still uploading. */
  url: string;
  uploading: boolean;
  progress: UploadProgress;
  hasError: boolean;
  onOpen: () => void;
  onRemove: () => void;
}

/** The percentage of this tile's own upload; other files' progress never redraws it. */
function useUploadPercent(progress: UploadProgress, key: string, active: boolean): number | undefined {
  const [fraction, setFraction] = useState(() => progress.of(key));
  useEffect(() => {
    // An idle tile takes no subscription; a fraction left in state from before does no harm,
    // because the return below ignores it when inactive.
    if (!active) return;
    // Read again here because a report that came between the first render and this effect had no
    // listener and would otherwise stay unseen until the next one.
    setFraction(progress.of(key));
    // The returned function unsubscribes, and React runs it on unmount or when the key, progress
    // or active flag changes.
    return progress.subscribe(key, setFraction);
  }, [progress, key, active]);
  // 0.25 becomes 25. While the size is unknown the result is undefined, and the tile shows the
  // spinner without a number.
  return active && fraction !== undefined ? Math.round(fraction * 100) : undefined;
}

/** One photo tile: the picture, a spinner while it uploads, else a minus that removes it. */
export function ImagePreview({ url, uploading, progress, hasError, onOpen, onRemove }: ImagePreviewProps) {
  const percent = useUploadPercent(progress, url, uploading);
  return (
    <div className={`${styles.tile} ${hasError ? styles.error : ''}`} data-testid="photo-tile">
      <button type="button" className={styles.picture} onClick={onOpen}>
        <ImageNetworkApp url={url} fit="cover" />
      </button>
      {uploading ? (
        <div className={styles.uploading}>
          <LoadingSmall color="#fff" />
          {percent !== undefined && (
            <span
              role="progressbar"
              aria-valuenow={percent}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-label={translate('uploadProgress', { params: { percent: String(percent) } })}
            >
              {percent}%
            </span>
          )}
        </div>
      ) : (
        <button
          type="button"
          className={styles.remove}
          aria-label={translate('removePhoto')}
          onClick={onRemove}
        >
          <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
            <rect x={1} y={5} width={10} height={2} rx={1} fill="currentColor" />
          </svg>
        </button>
      )}
    </div>
  );
}
