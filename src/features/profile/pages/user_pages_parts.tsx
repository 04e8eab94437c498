/*
 * Two presentational pieces shared by user pages: a search field that hands typed text to its
 * caller, and a fixed heading with a caption. Neither keeps state.
 */
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Caption, Header5 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import type { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import styles from './user_pages.module.css';

interface UserSearchFieldProps {
  controller: TextEditingController;
  /**
   * Taken from the props of TextFieldIconApp, so the two types cannot drift apart.
   */
  focusNode: Parameters<typeof TextFieldIconApp>[0]['focusNode'];
  /** Text key of the hint. */
  hint: string;
  /**
   * Receives the text as TextFieldIconApp reports it; no trimming or delay is added here, so a
   * caller that wants either must wrap its callback.
   */
  onChanged: (text: string) => void;
}

/** The search field of the user pages, with its search icon. */
export function UserSearchField({ controller, focusNode, hint, onChanged }: UserSearchFieldProps) {
  return (
    <div className={styles.field}>
      <TextFieldIconApp
        controller={controller}
        focusNode={focusNode}
        hintText={translate(hint)}
        suffixIcons={[
          <img key="search" src={assetUrl('assets/icons/ic_search.svg')} alt="" width={20} height={20} />,
        ]}
        onChanged={onChanged}
      />
    </div>
  );
}

/** The heading of the blocked-users pages. */
export function BlockedUsersHeading() {
  // Both texts are looked up during render, with the heading above its explanation.
  return (
    <div className={styles.head}>
      <h2 className={styles.heading} style={Header5({ color: AppColors.text })}>
        {translate('blockedUsers')}
      </h2>
      <p className={styles.caption} style={Caption({ color: AppColors.greyText })}>
        {translate('blockedUserDesc')}
      </p>
    </div>
  );
}
