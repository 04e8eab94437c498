/*
 * Shows a heading and a sentence about the current visibility, with nothing to choose. Both props
 * are translation keys, so "private" and "privateDesc" are looked up here and must not arrive
 * already translated. The room at the end keeps the text clear of the mini player.
 */
import { translate } from '../../languages/multi_languages';
import { Body2 } from '../../themes/text_styles';
import { largeTitleStyle } from '../app_bar/large_title_style';
import { GrabBar, MiniPlayerRoom } from './bottom_sheet_common';
import styles from './bottom_sheet_visibility.module.css';

export interface BottomSheetViewVisibilityProps {
  visibility: string;
  description: string;
}

/** Tells the owner who can see the story or tour; closed by dismissing it. */
export function BottomSheetViewVisibility({ visibility, description }: BottomSheetViewVisibilityProps) {
  return (
    <div className={styles.view}>
      <div className={styles.viewGrab}>
        <GrabBar />
      </div>
      <h2 className={styles.viewTitle} style={largeTitleStyle()}>
        {`${translate('thisStoryIs')} ${translate(visibility)}`}
      </h2>
      <p className={styles.viewDescription} style={Body2({ fontSize: 20 })}>
        {translate(description)}
      </p>
      <MiniPlayerRoom />
    </div>
  );
}
