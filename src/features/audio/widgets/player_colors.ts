import { AppColors } from '../../../common/themes/app_colors';

/** The colours of the player views. */
export const PlayerColors = {
  /** Times under the slider when no colour is given. */
  timeText: '#1F2A37',
  icon: AppColors.text,
  accent: AppColors.teal,
  track: AppColors.selection,
  disabled: AppColors.disabledBorder,
  /** The speed chip's fill, at 20 % opacity. */
  chip: 'rgb(243 244 246 / 20%)',
  inactiveIcon: AppColors.steel,
  autoPlayOff: AppColors.greyText,
  dotInactive: AppColors.selection,
  dotActive: AppColors.orange,
  white: AppColors.white,
  whiteHalf: 'rgb(255 255 255 / 50%)',
  handle: 'rgb(255 255 255 / 70%)',
  line: AppColors.border,
  title: AppColors.text,
} as const;
