/*
 * Shows the comments it is given under a heading whose tap opens the route with the full list. The
 * component keeps no copy of the comments: they come in as a prop, and an array returned by the
 * route goes to the owner through the callback, so the block changes when the owner renders it
 * with the new array. Each comment's author line is drawn by UserComment, the body text right
 * here.
 */
import type { CommentType } from '../../../features/story/data/models/comment_type';
import { translate } from '../../languages/multi_languages';
import type { Comment } from '../../models/comment';
import { COMMENTS_ROUTE } from '../../navigation/route_names';
import { Routes } from '../../navigation/routes';
import { AppColors } from '../../themes/app_colors';
import { Body2, Header5 } from '../../themes/text_styles';
import { LOG } from '../../utils/logger_util';
import { ForwardArrow } from '../cards/card_parts';
import styles from './comment.module.css';
import { UserComment } from './user_comment';

export interface CommentWidgetProps {
  comments: readonly Comment[];
  /** The story or tour id. */
  id?: string;
  type: CommentType;
  onCommentsUpdated: (comments: Comment[]) => void;
}

/** The comments block of a page: a heading that opens the full list, then the comments. */
export function CommentWidget({ comments, id, type, onCommentsUpdated }: CommentWidgetProps) {
  const openAll = async () => {
    try {
      const result = await Routes.instance.navigateTo<Comment[]>(COMMENTS_ROUTE, { arguments: { id, type } });
      // A result that is no array leaves the owner's comments alone; an empty array is passed on.
      if (Array.isArray(result)) onCommentsUpdated(result);
    } catch (error) {
      // Failures end here, a throwing callback included, because both click handlers drop the
      // promise.
      LOG.warn('CommentWidget: the comment list could not be opened', error);
    }
  };
  return (
    <section className={styles.block}>
      {/* The whole row is a pointer target; the arrow is its keyboard and screen-reader control. */}
      <div className={styles.heading} onClick={() => void openAll()}>
        <h3 className={styles.headingText} style={Header5({})}>
          {translate('comments')}
        </h3>
        <button
          type="button"
          className={styles.arrow}
          aria-label={translate('comments')}
          onClick={(event) => {
            // Without this the click would bubble to the heading row and open the list a second
            // time.
            event.stopPropagation();
            void openAll();
          }}
        >
          <ForwardArrow size={20} color={AppColors.text} />
        </button>
      </div>
      {comments.length ? <div className={styles.gap24} /> : null}
      {comments.map((comment, index) => (
        <div key={comment.id ?? `comment-${index}`} className={styles.comment}>
          <UserComment
            userId={comment.author?.id}
            avatarUrl={comment.author?.avatar}
            username={comment.author?.username}
            isVerified={comment.author?.isVerified}
            time={comment.createdAt}
          />
          <p className={styles.body} style={Body2({})}>
            {comment.body ?? ''}
          </p>
        </div>
      ))}
    </section>
  );
}
