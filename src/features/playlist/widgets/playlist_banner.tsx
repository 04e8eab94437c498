import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import styles from './playlist_banner.module.css';
import { bannerRuns } from './playlist_banner_rules';

export interface PlaylistBannerProps {
  /** The translated banner text, with "{{playlistName}}" where the name goes. */
  text: string;
  playlistName: string;
  index: number;
  count: number;
  onTap?: () => void;
}

/** Names the list being played and the position in it, over a page of the player. */
export function PlaylistBanner({ text, playlistName, index, count, onTap }: PlaylistBannerProps) {
  const position = translate('indexOfCount', { params: { index: String(index + 1), count: String(count) } });
  return (
    <button type="button" className={styles.banner} data-testid="playlist-banner" onClick={() => onTap?.()}>
      {bannerRuns(text, playlistName).map((run, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed for a text
          key={i}
          style={{ color: run.isName ? AppColors.teal : AppColors.white }}
        >
          {run.text}
        </span>
      ))}
      <span style={{ color: AppColors.teal }}>{` (${position})`}</span>
    </button>
  );
}
