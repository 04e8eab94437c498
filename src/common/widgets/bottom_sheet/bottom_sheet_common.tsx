import { translate } from '../../languages/multi_languages';
import { Header5 } from '../../themes/text_styles';
import styles from './bottom_sheet_common.module.css';
import { MiniPlayerRoom } from './mini_player_room';

export { MiniPlayerRoom };

/** The centred handle at the top of every choice sheet. */
export function GrabBar() {
  return <div className={styles.grabBar} aria-hidden="true" />;
}

/** The common head of the choice sheets: grab bar, title, divider. */
export function BottomSheetHead({ titleKey }: { titleKey: string }) {
  return (
    <div className={styles.head}>
      <GrabBar />
      <h2 className={styles.title} style={Header5({})}>
        {translate(titleKey)}
      </h2>
      <hr className={styles.divider} />
    </div>
  );
}
