import { useRef } from 'react';
import { Language } from '../../../common/models/language';
import { Routes } from '../../../common/navigation/routes';
import { DynamicLinksService } from '../../../common/service/dynamic_links_service';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { LOG } from '../../../common/utils/logger_util';

// What the story and tour sheets do alike, beside their opening and closing.

export const OPEN_EXTENT = 0.8;
export const CLOSE_EXTENT = 0.3;

/** The content languages kept on the device; none when the box cannot be read. */
export function storedLanguages(): Language[] {
  try {
    return Hive.box(HiveBoxes.languages).values.filter((v): v is Language => v instanceof Language);
  } catch (error) {
    LOG.warn(`languages box ${error}`);
    return [];
  }
}

export interface SharedItem {
  id?: string;
  title?: string;
  description?: string;
  coverImg?: string;
  locale?: string;
}

/** Asks for the item's share link and hands it over once made; a failure is logged and gives none. */
export function requestShareLink(
  type: 'story' | 'tour',
  item: SharedItem,
  onLink: (link: string) => void,
): void {
  void DynamicLinksService.instance
    .createDynamicLinks({
      type,
      title: item.title ?? '',
      description: item.description ?? '',
      image: item.coverImg ?? '',
      id: item.id ?? '',
      locale: item.locale ?? '',
    })
    .then(onLink, (error) => LOG.error(`createDynamicLinks ${error}`));
}

/**
 * The sheet's drag handler: dragged down to `CLOSE_EXTENT` it closes, once, with `result()` as
 * what it answers.
 */
export function useCloseOnDragDown(result?: () => unknown): (extent: number) => void {
  const closing = useRef(false);
  return (extent: number) => {
    if (extent <= CLOSE_EXTENT && !closing.current) {
      closing.current = true;
      if (result) Routes.instance.pop(result());
      else Routes.instance.pop();
    }
  };
}
