import { AppColors } from '../../../common/themes/app_colors';

/** The unread-notification dot laid over a bell's top right corner. */
export function BellNotifyWidget() {
  return (
    <span
      data-testid="bell-notify"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 8,
        height: 8,
        borderRadius: '50%',
        background: AppColors.red,
        border: `1px solid ${AppColors.white}`,
      }}
    />
  );
}
