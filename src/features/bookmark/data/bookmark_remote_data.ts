import { ServerException } from '../../../common/exceptions/server_exception';
import { AppClient } from '../../../common/network/app_client';
import { BookmarkFromWidget } from '../blocs/bookmark_state';

export interface BookmarkRemoteData {
  /** Flips the item's bookmark on the server; answers the flag the server now holds. */
  toggleBookmark(id: string, from: BookmarkFromWidget, expected: boolean): Promise<boolean>;
}

export class BookmarkRemoteDataImpl implements BookmarkRemoteData {
  private static _instance: BookmarkRemoteDataImpl | undefined;

  static get instance(): BookmarkRemoteDataImpl {
    if (!BookmarkRemoteDataImpl._instance) BookmarkRemoteDataImpl._instance = new BookmarkRemoteDataImpl();
    return BookmarkRemoteDataImpl._instance;
  }

  async toggleBookmark(id: string, from: BookmarkFromWidget, expected: boolean): Promise<boolean> {
    // Without an id there is nothing to change; never send "stories//bookmark".
    if (!id) throw new ServerException({ message: 'bookmarkFailed' });
    const kind = from === BookmarkFromWidget.tour ? 'tours' : 'stories';
    const response = await AppClient.instance.patch(`${kind}/${encodeURIComponent(id)}/bookmark`);
    const data = response.data as { isBookmarked?: unknown } | null | undefined;
    // An answer without the flag still means the server took the change.
    return typeof data?.isBookmarked === 'boolean' ? data.isBookmarked : expected;
  }
}
