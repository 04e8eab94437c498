/*
 * Lets the user tick stories and queues the ticked ones for download. The ticks are a set of story
 * ids: initialChoice fills it, the rows and the clear button change it, and chosenDownloads turns
 * it into records when the download button is tapped. The sheet then closes and the progress sheet
 * takes its place.
 */
import { useState } from 'react';
import { useMaybeBloc, useOptionalBlocState } from '../../../common/bloc/bloc_react';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { useRouteContext } from '../../../common/navigation/route_context';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { BottomSheetHead } from '../../../common/widgets/bottom_sheet/bottom_sheet_common';
import { useCloseSheet } from '../../../common/widgets/bottom_sheet/bottom_sheet_frame';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import type { Story } from '../../story/data/models/story';
import { DownloadBloc, ManyNewDownloadsEvent } from '../blocs/download_bloc';
import { ItemDownload } from '../data/models/item_download';
import { CheckboxListItem } from './checkbox_list_item';
import { DownloadProgressBottomSheet } from './download_progress_bottom_sheet';
import styles from './select_items_to_download.module.css';

/** Opens the progress sheet with nothing seen yet. */
export function openDownloadProgress(context: BuildContext): void {
  // A fresh set is made on each call, so ids tracked by one progress sheet don't carry over to the
  // next. The promise is dropped because nothing here waits for that sheet to close.
  void BottomSheetProvider.shared.showBottomSheet(
    <DownloadProgressBottomSheet trackedIds={new Set<string>()} />,
    context,
    { isScrollControlled: true },
  );
}

/** What the sheet starts with: every story but those of the video site. */
export function initialChoice(items: readonly Story[]): Set<string> {
  // flatMap filters and maps in one pass, an empty array dropping the story. Given stories with
  // ids a, none and b, where b is a YouTube one, the result holds only a.
  return new Set(items.flatMap((story) => (story.id && !story.isYoutubeEnable ? [story.id] : [])));
}

/** The new records of the chosen stories, in list order. */
export function chosenDownloads(items: readonly Story[], chosen: ReadonlySet<string>): ItemDownload[] {
  // Walks the items and not the set, so the order of ticking has no influence. An id in the set
  // that matches no story is ignored.
  return items.flatMap((story) =>
    story.id && chosen.has(story.id)
      ? [
          new ItemDownload({
            id: story.id,
            item: story,
            startedAt: new Date(),
            status: ItemDownloadStatus.initial,
            mapTiles: [],
          }),
        ]
      : [],
  );
}

/**
 * The stories of a tour to choose from. Closes with true once it sent the chosen ones;
 * the back gesture closes it with nothing.
 */
export function SelectItemsToDownloadBottomSheet({ items }: { items: readonly Story[] }) {
  // The initializer runs on the first render only; a later change of items doesn't reset the
  // ticks.
  const [chosen, setChosen] = useState(() => initialChoice(items));
  const downloads = useMaybeBloc(DownloadBloc);
  const context = useRouteContext();
  const close = useCloseSheet();
  const mini = useMaybeBloc(MiniAudioBloc);
  // Without a player bloc there is no state, and the comparison gives false; the footer then sits
  // at 12 from the bottom instead of 60.
  const miniVisible = useOptionalBlocState(mini, undefined)?.isVisible === true;

  const onChanged = (story: Story, value: boolean) => {
    // Returns before the set is touched, so a tap on a YouTube row explains itself and never adds
    // its id.
    if (story.isYoutubeEnable) {
      void DialogProvider.shared.showConfirmDialog(
        context,
        'youtubeStoriesDownloadingUnsupported',
        'ok',
        'youtubeStories',
      );
      return;
    }
    const id = story.id;
    if (!id) return;
    // The set is copied because React compares state by reference: changing the old set and
    // returning it would skip the render. The updater form builds on the latest ticks even if
    // several changes arrive before a render.
    setChosen((before) => {
      const next = new Set(before);
      if (value) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  const onDownload = () => {
    // The records are built at this moment, so startedAt tells when the button was tapped and not
    // when a story was ticked.
    downloads?.add(new ManyNewDownloadsEvent(chosenDownloads(items, chosen)));
    // True is what the options sheet waits for in order to close as well.
    close(true);
    openDownloadProgress(context);
  };

  return (
    <section className={styles.sheet} data-testid="select-download-items">
      <BottomSheetHead titleKey="selectDownloadItems" />
      <div className={styles.countRow}>
        <p className={styles.count}>
          {translate('itemsSelected', { params: { count: chosen.size }, count: chosen.size })}
        </p>
        <button type="button" className={styles.clear} onClick={() => setChosen(new Set())}>
          {translate('clear')}
        </button>
      </div>
      <ul className={styles.list}>
        {items.map((story, index) => (
          <li key={story.id ?? `no-id-${index}`}>
            <CheckboxListItem
              title={story.title}
              author={story.owner?.username}
              cover={story.coverImg}
              isYoutube={story.isYoutubeEnable}
              isSelected={story.id !== undefined && chosen.has(story.id)}
              isEnable={!story.isYoutubeEnable}
              onChanged={(value) => onChanged(story, value)}
            />
          </li>
        ))}
      </ul>
      <div className={styles.footer} style={{ bottom: miniVisible ? 60 : 12 }}>
        <PrimaryButton
          variant="teal"
          title="downloadSelectedItems"
          className={styles.wide}
          insets={{ horizontal: 0 }}
          radius={20}
          height={44}
          onTap={onDownload}
        />
      </div>
    </section>
  );
}
