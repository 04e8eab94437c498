import { AppColors } from '../../../common/themes/app_colors';

/** The unread-notification dot; whoever shows it places it over its icon. */
export function BellNotifyWidget() {
  return (
    <span
      data-testid="bell-notify"
      aria-hidden="true"
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: 8,
        height: 8,
        borderRadius: '50%',
        background: AppColors.coral,
        border: `1px solid ${AppColors.white}`,
      }}
    />
  );
}
