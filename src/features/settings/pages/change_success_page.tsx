/*
 * Confirms a finished email or password change with a picture, a text and a button back to the
 * account page. Both exported pages fill the same layout and differ only in their translation keys
 * and test id.
 */
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { TealButton } from '../widgets/account_widgets';
import styles from './settings_pages.module.css';

/**
 * Title and text are translation keys, not finished texts. The single pop is enough only because
 * the forms open this page with navigateAndReplace; opened by a plain push, the button would lead
 * back to the form.
 */
function ChangeSuccessPage({ title, text, testId }: { title: string; text: string; testId: string }) {
  return (
    <div className={styles.screen} data-testid={testId}>
      {tavorinAppBar(translate(title))}
      <div className={styles.success}>
        <img className={styles.successPicture} src={assetUrl('assets/images/img_sammy_done.png')} alt="" />
        <p style={{ ...Body1({ fontSize: 16, color: AppColors.text }), margin: '8px 0 56px' }}>
          {translate(text)}
        </p>
        {/* The confirmation replaced the form: closing it is back on the account page. */}
        <TealButton title="backToAccountSettings" onTap={() => Routes.instance.pop()} />
      </div>
    </div>
  );
}

export function ChangeEmailSuccessPage() {
  return (
    <ChangeSuccessPage
      title="changeEmail"
      text="emailChangedSuccessfully"
      testId="change-email-success-page"
    />
  );
}

export function ChangePasswordSuccessPage() {
  return (
    <ChangeSuccessPage
      title="changePassword"
      text="resetPasswordSuccessfully"
      testId="change-password-success-page"
    />
  );
}
