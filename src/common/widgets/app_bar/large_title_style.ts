import type { CSSProperties } from 'react';
import { AppColors } from '../../themes/app_colors';
import { fontStack, Header4 } from '../../themes/text_styles';

/** The large title of bars and sheets: `Header4` at 22, bold, in Dosis. */
export function largeTitleStyle(): CSSProperties {
  return {
    ...Header4({ fontSize: 22, fontWeight: 700, color: AppColors.text }),
    fontFamily: fontStack('Dosis'),
  };
}
