/*
 * Draws a single filled path on a 24-unit grid, where the inner circle runs against the outer one
 * and so leaves the lens open.
 */
import { AppColors } from '../../themes/app_colors';
/** A sharp-cornered magnifier in the field's hint grey. */
export function SearchSharpIcon({ size = 24, color = AppColors.silver }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M10 3a7 7 0 0 1 5.6 11.2l5.6 5.6-1.4 1.4-5.6-5.6A7 7 0 1 1 10 3Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z"
        fill={color}
      />
    </svg>
  );
}
