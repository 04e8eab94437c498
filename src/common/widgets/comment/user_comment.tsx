import { AppColors } from '../../themes/app_colors';
import { Caption, Subtitle1 } from '../../themes/text_styles';
import { AvatarSmall, openProfile } from '../avatar/avatar';
import styles from './comment.module.css';

export interface UserCommentProps {
  userId?: string;
  avatarUrl?: string;
  username?: string;
  /** Already a display text. */
  time?: string;
  isVerified?: boolean;
}

/** The head line of a comment: avatar, author and date. */
export function UserComment({ userId, avatarUrl, username, time, isVerified }: UserCommentProps) {
  const head = (
    <>
      <AvatarSmall avatarUrl={avatarUrl} userId={userId} isVerified={isVerified} size={40} />
      <span className={styles.name} style={Subtitle1({ color: AppColors.text })}>
        {username ?? ''}
      </span>
      <span className={styles.time} style={Caption({ color: AppColors.greyText })}>
        {time ?? ''}
      </span>
    </>
  );
  // A comment without an author id has no profile to open.
  if (!userId) return <div className={styles.head}>{head}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the avatar's own button
    <div
      role="button"
      tabIndex={0}
      className={`${styles.head} ${styles.tappable}`}
      onClick={() => openProfile(userId)}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          openProfile(userId);
        }
      }}
    >
      {head}
    </div>
  );
}
