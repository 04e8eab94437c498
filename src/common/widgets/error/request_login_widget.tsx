import { translate } from '../../languages/multi_languages';
import { LOGIN_ROUTE, REGISTER_ROUTE } from '../../navigation/route_names';
import { Routes } from '../../navigation/routes';
import { AppColors } from '../../themes/app_colors';
import { Subtitle1 } from '../../themes/text_styles';
import { HomeOutlinedButton } from '../buttons/home_outlined_button';
import { PrimaryButton } from '../buttons/primary_button';
import styles from './request_login_widget.module.css';

/**
 * Asks a signed-out user to sign up or log in. Its owner shows it while nobody is signed in;
 * both buttons open their page above the current one.
 */
export function RequestLoginWidget() {
  return (
    <section className={styles.panel}>
      <p
        className={styles.message}
        style={Subtitle1({ color: AppColors.text, fontSize: 16, fontWeight: 700 })}
      >
        {translate('noProfile')}
      </p>
      <PrimaryButton
        title="signUp"
        variant="teal"
        insets={{ horizontal: 12, vertical: 8 }}
        radius={20}
        className={styles.wide}
        onTap={() => void Routes.instance.navigateTo(REGISTER_ROUTE)}
      />
      <span className={styles.gap} />
      <HomeOutlinedButton
        title="logIn"
        variant="teal"
        fontSize={17}
        insets={{ horizontal: 12, vertical: 8 }}
        height={44}
        borderRadius={20}
        className={styles.wide}
        onTap={() => void Routes.instance.navigateTo(LOGIN_ROUTE)}
      />
    </section>
  );
}
