/*
 * Draws the two sections of downloads, current and completed, from the state of one shared bloc.
 * Both turn a record into a row through the same function and differ in the actions they give it:
 * current rows can be deleted and perhaps retried, completed ones deleted or played. Buttons only
 * send events to the bloc; the lists change when its state does. Filtering, header choice and
 * message texts come from the list rules module, so this code mainly wires them to the view.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { useRouteContext } from '../../../common/navigation/route_context';
import { Routes } from '../../../common/navigation/routes';
import { FlavorConfig } from '../../../common/network/app_config';
import { ItemHorizontalCard } from '../../../common/widgets/cards/collection_cards';
import { CustomErrorHorizontalWidget } from '../../../common/widgets/error/custom_error_widget';
import { EmptyStates, ErrorImages } from '../../../common/widgets/error/error_images';
import { PLAYLIST_ROUTE } from '../../playlist/pages/playlist_route_args';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import {
  CancelAllDownloadsEvent,
  DownloadBloc,
  RemoveDownloadEvent,
  RetryAllDownloadsEvent,
  RetryDownloadEvent,
} from '../blocs/download_bloc';
import type { ItemDownload } from '../data/models/item_download';
import styles from './download_item_lists.module.css';
import { DownloadListItem, downloadProgress, type Insets, offersRetry } from './download_list_item';
import {
  _filterDownloads,
  downloadFailureText,
  headerControl,
  nothingFoundText,
} from './download_list_rules';

/**
 * Used for rows inside a card; a bare row passes undefined and so gets the default spacing of
 * DownloadListItem.
 */
const ROW_INSETS: Insets = { left: 17, top: 14, right: 16, bottom: 16 };

/**
 * What the calling list allows for a row: completed rows come without `onRetry`, current ones
 * without `onTap`.
 */
interface RowActions {
  onTap?: () => void;
  onDelete: () => void;
  onRetry?: () => void;
  searchText?: string;
  /** A row of its own, without the card and with the row's default spacing. */
  bare?: boolean;
}

/** A story or tour in its card; any other kind only in the develop build, as a bare row. */
export function downloadRow(record: ItemDownload, actions: RowActions): ReactNode {
  const { item } = record;
  if (item instanceof Story || item instanceof Tour) {
    const row = (
      <DownloadListItem
        key={record.id}
        title={item.title}
        author={item.owner?.username}
        cover={item.coverImg}
        searchText={actions.searchText}
        progress={downloadProgress(record)}
        status={record.status}
        failure={downloadFailureText(record, translate)}
        insets={actions.bare ? undefined : ROW_INSETS}
        onTap={actions.onTap}
        onDelete={actions.onDelete}
        onRetry={actions.onRetry}
      />
    );
    // The key is set on the card as well as on the row, because whichever is outermost is the list
    // element React has to tell apart.
    return actions.bare ? row : <ItemHorizontalCard key={record.id} content={row} />;
  }
  // The record still counts in its list, so a section holding only such items shows neither rows
  // nor its empty view.
  if (!FlavorConfig.isDevelop) return null;
  // Title, progress and status are fixed and do not reflect the record. Deleting is the only
  // action, so a stray item can still be removed.
  return (
    <DownloadListItem
      key={record.id}
      title="UNKNOWN_TYPE"
      author="unknown"
      progress={0}
      status={ItemDownloadStatus.complete}
      onDelete={actions.onDelete}
    />
  );
}

/** Stop all or restart all, as the current downloads allow. */
export function DownloadsHeaderButton({ current }: { current: readonly ItemDownload[] }) {
  const bloc = useBloc(DownloadBloc);
  // Label, colours, enabled state and action come from one call, so what the button says and what
  // it does cannot drift apart.
  const control = headerControl(current);
  return (
    <button
      type="button"
      className={styles.headerButton}
      style={{ color: control.color, ['--press-color' as string]: control.pressColor }}
      aria-disabled={!control.enabled}
      onClick={() => {
        // The button stays clickable while `aria-disabled` is set, so the action is what counts:
        // one that is neither of these two sends nothing.
        if (control.action === 'cancelAll') bloc.add(new CancelAllDownloadsEvent());
        else if (control.action === 'retryAll') bloc.add(new RetryAllDownloadsEvent());
      }}
    >
      {translate(control.title)}
    </button>
  );
}

/**
 * The downloads not complete, with their progress and per-row delete and retry. Its empty view
 * shows only while nothing at all is listed: beside downloaded items "no downloads" is untrue.
 */
export function DownloadingItemsList() {
  const bloc = useBloc(DownloadBloc);
  const state = useBlocState(bloc);
  const current = state.currentDownloads;
  const empty = EmptyStates.noDownloadsYet;
  // Counts all downloads, completed ones included. With one completed and none current, the
  // section shows its header and no message.
  const nothingListed = state.downloads.size === 0;
  return (
    <section className={styles.list} data-testid="downloading-items">
      <div className={styles.header} style={{ margin: '4px 16px 0' }}>
        <h2 className={styles.heading}>{translate('downloadProgress')}</h2>
        <DownloadsHeaderButton current={current} />
      </div>
      {current.length === 0 ? (
        nothingListed && <CustomErrorHorizontalWidget message={empty.message} image={empty.image} />
      ) : (
        <div>
          {current.map((record) =>
            downloadRow(record, {
              // Deleting sends the record's id, not its position, so it hits the right download
              // even if the list has changed since.
              onDelete: () => bloc.add(new RemoveDownloadEvent(record.id)),
              onRetry: offersRetry(record.status)
                ? () => bloc.add(new RetryDownloadEvent(record.id))
                : undefined,
            }),
          )}
        </div>
      )}
    </section>
  );
}

/** The completed downloads, ranked by the search text; a tap plays them in the player sheet. */
export function DownloadedItemsList({ searchText }: { searchText: string }) {
  const bloc = useBloc(DownloadBloc);
  const context = useRouteContext();
  const completed = useBlocState(bloc).completedDownloads;
  // Rows, tap index and playlist are all taken from this filtered list and must stay so.
  const listed = _filterDownloads(completed, searchText);
  // The index counts within `listed`: if a search leaves two of five items, a tap on the second
  // opens a playlist of two at index 1. Records drawn as nothing still take up an index, which
  // keeps it in step with `items`.
  const open = (index: number) =>
    Routes.instance.showBottomSheetApp(context, PLAYLIST_ROUTE, {
      items: listed.map((record) => record.item),
      initialIndex: index,
      playlistName: translate('myDownloadedItems'),
      onOpenPlaylistDetails: () => Routes.instance.pop(),
      preferDownloadedData: true,
    });
  let body: ReactNode;
  // Checked before the search result, so with no completed download the message is about having
  // none, even while a search text is set.
  if (completed.length === 0) {
    const empty = EmptyStates.noDownloadedItemsYet;
    body = <CustomErrorHorizontalWidget message={empty.message} image={empty.image} />;
  } else if (listed.length === 0) {
    body = (
      <CustomErrorHorizontalWidget
        message={nothingFoundText(searchText, translate)}
        image={ErrorImages.emptySearch}
      />
    );
  } else {
    body = (
      <div>
        {listed.map((record, index) =>
          downloadRow(record, {
            searchText,
            onTap: () => open(index),
            onDelete: () => bloc.add(new RemoveDownloadEvent(record.id)),
          }),
        )}
      </div>
    );
  }
  return (
    <section className={styles.list} data-testid="downloaded-items">
      <div className={styles.header} style={{ height: 48, margin: '4px 16px 0' }}>
        <h2 className={styles.heading}>{translate('downloadedItems')}</h2>
      </div>
      {body}
    </section>
  );
}
