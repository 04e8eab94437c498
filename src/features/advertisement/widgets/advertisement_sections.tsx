/*
 * Holds the parts of the advertisement sheet's content: the creator's row, the description, the
 * switch between tours and stories, and the list of the chosen mode. They keep no state of their
 * own; values come in as props and taps go out through callbacks, so the page alone decides what
 * changes.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Subtitle1, Subtitle2 } from '../../../common/themes/text_styles';
import { AvatarSmall } from '../../../common/widgets/avatar/avatar';
import { CustomErrorHorizontalWidget } from '../../../common/widgets/error/custom_error_widget';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import type { User } from '../../authen/data/models/user';
import { BioTextExpandWidget } from '../../profile/widgets/bio_text_expand_widget';
import { AdvertisementType } from '../blocs/advertisement_bloc';
import styles from './advertisement_sections.module.css';

/** "Created by", the creator's avatar and name; a tap opens the profile. */
export function CreatorRow({ user, onTap }: { user: User; onTap: () => void }) {
  // The comparison with true turns a missing verified flag into false, and a missing name is drawn
  // as an empty string.
  return (
    <button type="button" className={styles.creator} onClick={onTap} data-testid="advertisement-creator">
      <span style={Subtitle2({ color: AppColors.slate })}>{translate('createdBy')}</span>
      <AvatarSmall avatarUrl={user.avatar} isVerified={user.isVerified === true} size={40} />
      <span className={styles.name} style={Subtitle1({ color: AppColors.text })}>
        {user.username ?? ''}
      </span>
    </button>
  );
}

/** The banner's text, justified and folded to three lines. */
export function AdvertisementDescription({ text }: { text: string }) {
  return (
    <div className={styles.description}>
      <BioTextExpandWidget text={text} />
    </div>
  );
}

/**
 * The order here is the order of the tabs. Each value is also the key its label is translated by,
 * so a new mode needs a text under the same name.
 */
const MODES = [AdvertisementType.tours, AdvertisementType.stories] as const;

/** "tours" and "stories": the active one filled orange; a tap on the other switches. */
export function ModeSwitch({
  type,
  onChange,
}: {
  type: AdvertisementType;
  onChange: (type: AdvertisementType) => void;
}) {
  return (
    <div className={styles.modes} role="tablist">
      {MODES.map((mode) => (
        <button
          key={mode}
          type="button"
          role="tab"
          aria-selected={mode === type}
          className={`${styles.mode} ${mode === type ? styles.active : ''}`}
          onClick={() => {
            // A tap on the active tab is dropped, so the caller hears only of real changes and
            // sends no event for the mode already shown.
            if (mode !== type) onChange(mode);
          }}
        >
          {translate(mode)}
        </button>
      ))}
    </div>
  );
}

/** One mode's list: a spinner while its first page loads, its empty view, or its rows. */
export function ModeList({
  loading,
  rows,
  empty,
  image,
}: {
  /**
   * Means the mode on display, not the sheet as a whole.
   */
  loading: boolean;
  rows: ReactNode[];
  empty: string;
  image: string;
}) {
  // Rows win over loading: while a further page is fetched the list stays, and the spinner appears
  // only when there is nothing to show yet.
  if (rows.length > 0) return rows;
  if (loading)
    return (
      <div className={styles.spinner}>
        <LoadingSmall />
      </div>
    );
  return <CustomErrorHorizontalWidget message={empty} image={image} />;
}
