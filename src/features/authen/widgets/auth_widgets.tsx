import { type ReactNode, type Ref, useCallback } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2 } from '../../../common/themes/text_styles';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import styles from './auth_widgets.module.css';

export const ICON_MAIL = 'assets/icons/ic_mail.svg';
export const ICON_PASSWORD = 'assets/icons/ic_password.svg';
export const ICON_USER = 'assets/icons/ic_user.svg';
export const ICON_EYE_HIDE = 'assets/icons/ic_eye_hide.svg';
export const ICON_EYE_SHOW = 'assets/icons/ic_eye_show.svg';
const ICON_ARROW = 'assets/icons/ic_arrow_forward.svg';

export function FieldIcon({ icon }: { icon: string }) {
  return <SvgAsset icon={icon} size={20} color={AppColors.greyText} />;
}

/** The eye at a password field's end: hidden shows the crossed eye. */
export function EyeToggle({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={translate(hidden ? 'showPassword' : 'hidePassword')}
      aria-pressed={!hidden}
      onClick={onTap}
    >
      <SvgAsset icon={hidden ? ICON_EYE_HIDE : ICON_EYE_SHOW} size={20} color={AppColors.greyText} />
    </button>
  );
}

/**
 * Names an input for the browser's password manager ("username", "current-password",
 * "new-password", "email"): the shared field takes a ref, so the attributes go on through it.
 */
export function useAutofill(name: string, autocomplete: string): Ref<HTMLInputElement | HTMLTextAreaElement> {
  return useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      element?.setAttribute('name', name);
      element?.setAttribute('autocomplete', autocomplete);
    },
    [name, autocomplete],
  );
}

/** A 16 by 16 box and its text; a tap anywhere on the row flips it. */
export function CheckRow({
  checked,
  onToggle,
  error = false,
  children,
  testId,
}: {
  checked: boolean;
  onToggle: () => void;
  error?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    // The box inside is the keyboard's control; the row only widens its target.
    <div className={styles.checkRow} onClick={onToggle} data-testid={testId}>
      <input
        type="checkbox"
        className={styles.check}
        checked={checked}
        data-error={error || undefined}
        aria-invalid={error || undefined}
        onClick={(e) => e.stopPropagation()}
        onChange={onToggle}
      />
      <span style={Body2({ fontSize: 13, color: AppColors.text })}>{children}</span>
    </div>
  );
}

/** The round arrow that continues a form; teal when enabled, grey otherwise. */
export function ArrowButton({
  isEnable,
  onTap,
  label,
}: {
  isEnable: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <HomeOutlinedButton
      child={<SvgAsset icon={ICON_ARROW} size={24} color={isEnable ? AppColors.teal : AppColors.paleGrey} />}
      title={label}
      ariaLabel={translate(label)}
      isEnable={isEnable}
      onTap={onTap}
      variant="teal"
      fontSize={16}
      insets={0}
      borderRadius="50%"
      height={56}
      className={styles.arrow}
    />
  );
}

/** A text link inside a line of text. */
export function TextLink({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {translate(title)}
    </button>
  );
}
