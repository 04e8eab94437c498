/*
 * Renders the playlist order sheet: three radio rows and a "done" button that closes the sheet
 * with a record. The mark follows the value held in state, so a tap moves it without closing
 * anything. Dismissing the sheet never reaches `close` here, so a pending choice is dropped.
 */
import { useState } from 'react';
import { ItemRadio } from '../../models/item_radio';
import { PrimaryButton } from '../buttons/primary_button';
import styles from './bottom_sheet_choices.module.css';
import { BottomSheetHead, MiniPlayerRoom } from './bottom_sheet_common';
import { useCloseSheet } from './bottom_sheet_frame';
import { ItemFilterRadio } from './item_filter_radio';

/** The playlist orders, in the order the sheet lists them. */
export const PLAYLIST_SORT_CHOICES: readonly { label: string; value: string }[] = [
  { label: 'A-Z Descending Order', value: 'desc' },
  { label: 'A-Z Ascending Order', value: 'asc' },
  { label: 'Recently Added', value: 'recent' },
];

/** Chooses the order of the user's playlists; "done" answers the chosen `ItemRadio`. */
export function BottomSheetPlaylistSort({ itemRadio }: { itemRadio: ItemRadio }) {
  const close = useCloseSheet();
  // Built once per opening, so each `selected` flag here keeps describing the order the sheet was
  // opened with. Opened with "recent" and tapped on "asc", the "asc" item still holds false; that
  // is why the tap copies it with `selected: true` and the rows compare values instead of reading
  // the flag.
  const [items] = useState(() =>
    PLAYLIST_SORT_CHOICES.map(
      ({ label, value }) => new ItemRadio({ label, value, selected: value === itemRadio.value }),
    ),
  );
  // Untouched, "done" hands back the very record the sheet was opened with.
  const [itemSelected, setItemSelected] = useState<ItemRadio>(itemRadio);

  return (
    <div className={styles.column}>
      <BottomSheetHead titleKey="Orders" />
      <div className={styles.rows}>
        {items.map((item) => (
          <ItemFilterRadio
            key={item.value}
            label={item.label}
            isSelected={item.value === itemSelected.value}
            onTap={() => setItemSelected(item.copyWith({ selected: true }))}
          />
        ))}
      </div>
      <div className={styles.button}>
        <PrimaryButton
          title="done"
          variant="teal"
          insets={{ vertical: 8 }}
          radius={20}
          onTap={() => close(itemSelected)}
        />
      </div>
      <div style={{ height: 24 }} />
      <MiniPlayerRoom />
    </div>
  );
}
