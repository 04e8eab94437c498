import { translate } from '../../../common/languages/multi_languages';
import { Body1, Header5 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import { useCloseSheet } from '../../../common/widgets/bottom_sheet/bottom_sheet_frame';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import styles from './bottom_sheet_share_with_friends_success.module.css';

const NAME_PLACEHOLDER = '{{{name}}}';

/** The confirmation text: the recipient's name at the first placeholder, or the plain text. */
export function sharedText(username: string | undefined): string {
  if (!username) return translate('storyShared');
  // Replaced as it stands: a name is never read as a placeholder itself.
  return translate('storySharedTo').replace(NAME_PLACEHOLDER, () => username);
}

/** Told once both share sheets have closed after a send. */
export function BottomSheetShareWithFriendsSuccess({ username }: { username: string | undefined }) {
  const close = useCloseSheet();
  return (
    <section className={styles.sheet} data-testid="share-with-friends-success">
      <span className={styles.handle} />
      <h2 className={styles.heading} style={Header5()}>
        {translate('shareWithFriends')}
      </h2>
      <hr className={styles.divider} />
      <img className={styles.picture} src={assetUrl('assets/images/img_sammy_done.png')} alt="" />
      <p className={styles.text} style={Body1({ fontSize: 16 })}>
        {sharedText(username)}
      </p>
      <div className={styles.button}>
        <PrimaryButton
          title="done"
          variant="teal"
          height={44}
          radius={22}
          insets={{ horizontal: 16 }}
          onTap={() => close()}
        />
      </div>
    </section>
  );
}
