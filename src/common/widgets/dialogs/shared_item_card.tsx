/*
 * Turns a shared story or tour into one common set of card props and renders the card from it. The
 * two mapping functions can be used alone, and `sharedStoryCard` and `sharedTourCard` feed their
 * result to `sharedCard`. A missing bookmark flag becomes false.
 */
import type { ReactNode } from 'react';
import { StringUtil } from '../../utils/string_util';
import { ExploreTourCard } from '../cards/explore_tour_card';
import {
  distanceText,
  type SharedStory,
  type SharedTour,
  sharedStoryPoint,
  sharedTourPoint,
} from './shared_item_point';

export type { SharedStory, SharedTour } from './shared_item_point';

/** What the card of a shared item shows; a tap on it does nothing. */
export interface SharedCardProps {
  id?: string;
  coverImg?: string;
  title?: string;
  ownerName?: string;
  durationText?: string;
  /**
   * Undefined when the record has no usable point.
   */
  distanceText?: string;
  isBookmarked: boolean;
  isStory: boolean;
  onTap: () => void;
}

/**
 * The props require a tap handler, so both mappings pass this one, which also keeps its identity
 * between renders.
 */
const doNothing = () => {};

/**
 * A null duration is turned into undefined for the formatter, while 0 is passed on as it is.
 */
export function sharedStoryCardProps(story: SharedStory): SharedCardProps {
  return {
    id: story.id,
    coverImg: story.coverImg,
    title: story.title,
    ownerName: story.owner?.username,
    durationText: StringUtil.getDurationExtensions(story.duration ?? undefined),
    distanceText: distanceText(sharedStoryPoint(story)),
    isBookmarked: story.isBookmarked ?? false,
    isStory: true,
    onTap: doNothing,
  };
}

/**
 * `durationText` stays unset because `SharedTour` has no duration.
 */
export function sharedTourCardProps(tour: SharedTour): SharedCardProps {
  return {
    id: tour.id,
    coverImg: tour.coverImg,
    title: tour.title,
    ownerName: tour.owner?.username,
    distanceText: distanceText(sharedTourPoint(tour)),
    isBookmarked: tour.isBookmarked ?? false,
    isStory: false,
    onTap: doNothing,
  };
}

export function sharedCard(props: SharedCardProps): ReactNode {
  return <ExploreTourCard {...props} />;
}

export function sharedStoryCard(story: SharedStory): ReactNode {
  return sharedCard(sharedStoryCardProps(story));
}

export function sharedTourCard(tour: SharedTour): ReactNode {
  return sharedCard(sharedTourCardProps(tour));
}
