import type { CSSProperties } from 'react';
import { fontStack, Header4 } from '../../themes/text_styles';

/** The large title of bars and sheets: `Header4` at 22, bold, in Dosis. */
export function largeTitleStyle(): CSSProperties {
  return { ...Header4({ fontSize: 22, fontWeight: 700, color: '#343B47' }), fontFamily: fontStack('Dosis') };
}
