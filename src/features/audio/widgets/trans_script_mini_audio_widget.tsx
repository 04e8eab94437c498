/*
 * Shows the story's transcript as one paragraph, white on the accent colour, and leaves the
 * paragraph empty when there is no story or no transcript.
 */
import type { Story } from '../../story/data/models/story';
import styles from './mini_audio_widget.module.css';
import { PlayerColors } from './player_colors';

/** The transcript page of the mini player. */
export function TransScriptMiniAudioWidget({ story }: { story?: Story }) {
  return (
    <div
      className={styles.transcript}
      style={{ background: PlayerColors.accent }}
      data-testid="mini-transcript"
    >
      <p className={styles.transcriptText} style={{ color: PlayerColors.white }}>
        {story?.transcript ?? ''}
      </p>
    </div>
  );
}
