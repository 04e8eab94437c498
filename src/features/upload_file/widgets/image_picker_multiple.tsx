/*
 * Draws the photo grid from its props alone: one ImagePreview per entry, an add tile with a pick
 * button and a camera button, and an error line. It keeps no state: picks, taps and removals go
 * back to the owner through callbacks, and the shared progress object is handed down so that each
 * tile can follow its own upload.
 */
import { translate } from '../../../common/languages/multi_languages';
import type { UploadProgress } from '../blocs/upload_progress';
import { ImagePreview } from './image_preview';
import styles from './upload_image_widget.module.css';

/** A photo of the grid: an uploaded address, or a picked photo's local path while it uploads. */
export interface PhotoEntry {
  url: string;
  uploading: boolean;
}

export interface ImagePickerMultipleProps {
  entries: readonly PhotoEntry[];
  /**
   * Uploading entries count too. With 5, three entries read "3/5" and five leave no add tile.
   */
  maxCount: number;
  progress: UploadProgress;
  /** Red borders on every tile and the add tile. */
  hasError: boolean;
  /**
   * An empty string prints no paragraph; the red borders depend on hasError alone.
   */
  errorText?: string;
  onPick: (camera: boolean) => void;
  /**
   * The index is a position in entries, uploading ones included, so the owner must resolve it
   * against the same list.
   */
  onOpen: (index: number) => void;
  onRemove: (index: number) => void;
}

function PlusIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
        fill="#343B47"
      />
    </svg>
  );
}

/** The tiles of the photo grid, then the add tile while there is room. */
export function ImagePickerMultiple({
  entries,
  maxCount,
  progress,
  hasError,
  errorText,
  onPick,
  onOpen,
  onRemove,
}: ImagePickerMultipleProps) {
  // Tiles are keyed by url, so urls must be unique within entries, and a tile whose url changes is
  // mounted anew.
  return (
    <div className={styles.grid}>
      {entries.map((entry, index) => (
        <ImagePreview
          key={entry.url}
          url={entry.url}
          uploading={entry.uploading}
          progress={progress}
          hasError={hasError}
          onOpen={() => onOpen(index)}
          onRemove={() => onRemove(index)}
        />
      ))}
      {entries.length < maxCount && (
        <div className={`${styles.addTile} ${hasError ? styles.error : ''}`}>
          <button type="button" className={styles.addButton} onClick={() => onPick(false)}>
            <PlusIcon />
            <span>{entries.length === 0 ? translate('addPhoto') : `${entries.length}/${maxCount}`}</span>
          </button>
          <button
            type="button"
            className={styles.camera}
            aria-label={translate('takePhoto')}
            onClick={() => onPick(true)}
          >
            <CameraIcon />
          </button>
        </div>
      )}
      {errorText ? <p className={styles.errorText}>{errorText}</p> : null}
    </div>
  );
}
