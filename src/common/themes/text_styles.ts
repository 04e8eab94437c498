import type { CSSProperties } from 'react';
import { currentLanguageCode } from '../languages/current_language';
import { AppColors } from './app_colors';

export interface TextStyleOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
}

/** CSS font stacks of the app's families (declared in fonts.css). */
export const FontStacks: Record<string, string> = {
  PTSans: '"PTSans", "PT Sans", sans-serif',
  'PT Sans': '"PT Sans", sans-serif',
  GenSenRoundedTW:
    '"GenSenRoundedTW", "Noto Sans HK", "Noto Sans TC", "PingFang HK", "PingFang TC", "Microsoft JhengHei", sans-serif',
  // Dosis has no Chinese: those letters fall to PT Sans, which carries the Chinese faces when needed.
  Dosis: '"Dosis", "PT Sans", sans-serif',
};

export function fontStack(family: string): string {
  return FontStacks[family] ?? `"${family}", sans-serif`;
}

/**
 * The family for a content-language code (the UI language's code when none is given):
 * Traditional Chinese of Hong Kong gets its rounded face, everything else PT Sans.
 */
export function getFontFamilyFormLocale(languageCode?: string): string {
  let code = languageCode;
  if (code === undefined) {
    try {
      code = currentLanguageCode();
    } catch {
      code = 'en';
    }
  }
  return code === 'zh_hk' ? 'GenSenRoundedTW' : 'PTSans';
}

function style(
  options: TextStyleOptions | undefined,
  defaults: { fontSize: number; fontWeight: number },
  family: string,
): CSSProperties {
  const { color, fontSize, fontWeight, height } = options ?? {};
  const css: CSSProperties = {
    color: color ?? AppColors.text,
    fontSize: fontSize ?? defaults.fontSize,
    fontWeight: fontWeight ?? defaults.fontWeight,
    fontFamily: fontStack(family),
  };
  if (height !== undefined) css.lineHeight = height;
  return css;
}

export function Header4(options?: TextStyleOptions): CSSProperties {
  return style(options, { fontSize: 14, fontWeight: 600 }, 'PT Sans');
}

export function Header5(options?: TextStyleOptions): CSSProperties {
  return style(options, { fontSize: 20, fontWeight: 700 }, getFontFamilyFormLocale());
}

export function Subtitle1(options?: TextStyleOptions): CSSProperties {
  return style(options, { fontSize: 16, fontWeight: 700 }, getFontFamilyFormLocale());
}

export function Subtitle2(options?: TextStyleOptions): CSSProperties {
  return style(options, { fontSize: 13, fontWeight: 700 }, getFontFamilyFormLocale());
}

export function Body1(options?: TextStyleOptions): CSSProperties {
  return style(options, { fontSize: 16, fontWeight: 400 }, getFontFamilyFormLocale());
}

/** `locale` is the content-language code of the text shown (a story in "zh_hk", ...). */
export function Body2(options?: TextStyleOptions & { locale?: string }): CSSProperties {
  return style(options, { fontSize: 13, fontWeight: 400 }, getFontFamilyFormLocale(options?.locale));
}

export function Caption(options?: TextStyleOptions): CSSProperties {
  return style(options, { fontSize: 12, fontWeight: 400 }, getFontFamilyFormLocale());
}
