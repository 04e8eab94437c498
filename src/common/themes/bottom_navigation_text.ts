import type { CSSProperties } from 'react';
import { fontStack, getFontFamilyFormLocale } from './text_styles';

/** The tab labels: small, bold, widely spaced, in the UI language's font. */
export function BottomNavigationText(
  color: string,
  { fontSize = 10, fontWeight = 700 }: { fontSize?: number; fontWeight?: number } = {},
): CSSProperties {
  return {
    color,
    fontSize,
    fontWeight,
    letterSpacing: 1.1,
    fontFamily: fontStack(getFontFamilyFormLocale()),
  };
}
