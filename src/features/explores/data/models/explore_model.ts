import type { Story } from '../../../story/data/models/story';
import type { Tour } from '../../../tour/data/models/tour';

/** One section of the explore feed: up to four stories, then at most one tour. */
export class ExploreModel {
  constructor(
    readonly stories: readonly Story[] = [],
    readonly tour?: Tour,
  ) {}
}
