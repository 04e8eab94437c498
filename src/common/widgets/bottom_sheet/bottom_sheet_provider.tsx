import type { ReactNode } from 'react';
import type { ItemRadio } from '../../models/item_radio';
import type { BuildContext } from '../../navigation/route_settings';
import { Routes } from '../../navigation/routes';
import { BottomSheetEditVisibility } from './bottom_sheet_edit_visibility';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { BottomSheetPlaylistSort } from './bottom_sheet_playlist_sort';
import { BottomSheetViewVisibility } from './bottom_sheet_view_visibility';

export interface ShowBottomSheetOptions {
  /** True lets the sheet take the height its body needs, up to the full screen. */
  isScrollControlled?: boolean;
  /** The body fills all the height the sheet allows. */
  expand?: boolean;
  /** Recorded by the navigator's observers. */
  name?: string;
}

/**
 * Opens every bottom sheet of the app as a layer on the navigator. Holds no state.
 * A body closes its sheet with a value through `useCloseSheet`.
 */
export class BottomSheetProvider {
  private static _shared: BottomSheetProvider | undefined;

  static get shared(): BottomSheetProvider {
    if (!BottomSheetProvider._shared) BottomSheetProvider._shared = new BottomSheetProvider();
    return BottomSheetProvider._shared;
  }

  /**
   * Shows a body as a modal sheet; answers the value it was closed with, or nothing when it
   * was dismissed (dragged down, the dimmed area tapped, back).
   */
  showBottomSheet<T>(
    body: ReactNode,
    _context: BuildContext,
    options: ShowBottomSheetOptions = {},
  ): Promise<T | undefined> {
    const { isScrollControlled = true, expand = false, name } = options;
    return Routes.instance.showLayer<T>({
      kind: 'sheet',
      name,
      barrierDismissible: true,
      render: (close) => (
        <BottomSheetFrame
          close={close as (result?: unknown) => void}
          isScrollControlled={isScrollControlled}
          expand={expand}
        >
          {body}
        </BottomSheetFrame>
      ),
    });
  }

  showViewVisibilityBottomSheet(
    context: BuildContext,
    description: string,
    visibility: string,
  ): Promise<void> {
    return this.showBottomSheet<never>(
      <BottomSheetViewVisibility visibility={visibility} description={description} />,
      context,
      { isScrollControlled: false },
    ).then(() => undefined);
  }

  /** Answers "0", "1" or "2", or nothing when dismissed. */
  showEditVisibilityBottomSheet(
    context: BuildContext,
    shareLink: string,
    visibility: number,
  ): Promise<string | undefined> {
    return this.showBottomSheet<string>(
      <BottomSheetEditVisibility shareLink={shareLink} visibility={visibility} />,
      context,
      { isScrollControlled: true, expand: true },
    );
  }

  showPlaylistSortBottomSheet(context: BuildContext, itemRadio: ItemRadio): Promise<ItemRadio | undefined> {
    return this.showBottomSheet<ItemRadio>(<BottomSheetPlaylistSort itemRadio={itemRadio} />, context, {
      isScrollControlled: true,
    });
  }
}
