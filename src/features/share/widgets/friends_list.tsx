import { useState } from 'react';
import { AppColors } from '../../../common/themes/app_colors';
import { Header5 } from '../../../common/themes/text_styles';
import { Avatar } from '../../../common/widgets/avatar/avatar';
import { HighlightedText } from '../../../common/widgets/cards/highlighted_text';
import { CustomShimmerLoading } from '../../../common/widgets/custom_shimmer/custom_shimmer_loading';
import type { Profile } from '../../profile/data/models/profile';
import styles from './friends_list.module.css';

const NAME_STYLE = Header5({ fontSize: 16, fontWeight: 700 });
const MATCH_STYLE = { color: AppColors.teal, textDecoration: 'underline' };

export interface FriendsListItemProps {
  user: Profile;
  searchText: string;
  marked: boolean;
  onTap: () => void;
}

/** One user: avatar (opens the profile), the name with the matches marked, a radio mark. */
export function FriendsListItem({ user, searchText, marked, onTap }: FriendsListItemProps) {
  const name = user.username ?? '';
  return (
    <div className={styles.row} data-testid="friends-list-item">
      <Avatar
        avatarUrl={user.avatar}
        userId={user.id}
        isVerified={user.isVerified === true}
        size={28}
        badgeSize={10}
      />
      {/* biome-ignore lint/a11y/useSemanticElements: the row itself is the radio, with its own look */}
      <div
        role="radio"
        aria-checked={marked}
        aria-label={name}
        tabIndex={0}
        className={styles.choice}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === ' ' || event.key === 'Enter') {
            event.preventDefault();
            onTap();
          }
        }}
      >
        <HighlightedText
          className={styles.name}
          text={name}
          query={searchText}
          style={NAME_STYLE}
          highlightStyle={MATCH_STYLE}
          overflow="ellipsis"
          maxLines={1}
        />
        <span className={styles.mark} aria-hidden="true">
          <span className={styles.dot} style={{ background: marked ? AppColors.teal : AppColors.silver }} />
        </span>
      </div>
    </div>
  );
}

export interface FriendsListProps {
  users: readonly Profile[];
  searchText: string;
  /** Room under the last row, so it can scroll clear of what floats over the list. */
  bottomSpacing: number;
  onChoose: (user: Profile) => void;
}

/**
 * The users of one search result, each with a radio mark. The list keeps its own mark: a new
 * result (a new list) starts with none marked, whatever the sheet has chosen.
 */
export function FriendsList({ users, searchText, bottomSpacing, onChoose }: FriendsListProps) {
  const [markedName, setMarkedName] = useState<string | undefined>();
  const listed = users.filter((u) => !!u.username && !!u.id);
  return (
    <div
      role="radiogroup"
      className={styles.list}
      style={{ paddingBottom: bottomSpacing }}
      data-testid="friends-list"
    >
      {listed.map((user) => (
        <FriendsListItem
          key={user.id}
          user={user}
          searchText={searchText}
          marked={user.username === markedName}
          onTap={() => {
            // There is no un-marking: the marked row stays as it is.
            if (user.username === markedName) return;
            setMarkedName(user.username);
            onChoose(user);
          }}
        />
      ))}
    </div>
  );
}

/** Five placeholder rows while a search runs. */
export function FriendsListShimmer() {
  return (
    <CustomShimmerLoading
      isLoading
      child={
        <div className={styles.list} data-testid="friends-list-shimmer">
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} className={styles.row}>
              <span className={styles.shimmerCircle} />
              <span className={styles.shimmerBar} />
              <span className={styles.shimmerMark} />
            </div>
          ))}
        </div>
      }
    />
  );
}
