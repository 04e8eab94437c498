import type { ItemRadio } from '../../../../common/models/item_radio';
import type { Profile } from '../../../profile/data/models/profile';
import type { Story } from '../../../story/data/models/story';
import type { StudioLanguage } from '../../data/models/studio_language';

export abstract class NewTourFormEvent {}

/** Loads the tour to edit. */
export class OnInitDataNewTourEvent extends NewTourFormEvent {
  constructor(readonly id: string) {
    super();
  }
}

export interface TourInput {
  languages?: StudioLanguage[];
  stories?: Story[];
  owner?: Profile;
  themes?: string[];
  isUserInput?: boolean;
  isDraft?: boolean;
  currentIndex?: number;
  visibility?: ItemRadio;
  showPolyline?: boolean;
}

/** Every change of the form or of the chosen stories; fields left out keep the tour's values. */
export class OnUserInputTourEvent extends NewTourFormEvent {
  readonly languages?: StudioLanguage[];
  readonly stories?: Story[];
  readonly owner?: Profile;
  readonly themes?: string[];
  readonly isUserInput?: boolean;
  readonly isDraft?: boolean;
  readonly currentIndex?: number;
  readonly visibility?: ItemRadio;
  readonly showPolyline?: boolean;

  constructor(init: TourInput = {}) {
    super();
    this.languages = init.languages;
    this.stories = init.stories;
    this.owner = init.owner;
    this.themes = init.themes;
    this.isUserInput = init.isUserInput;
    this.isDraft = init.isDraft;
    this.currentIndex = init.currentIndex;
    this.visibility = init.visibility;
    this.showPolyline = init.showPolyline;
  }
}

/** The creator posted an incomplete tour: the form marks what is missing. */
export class OnUserTrySubmitTourEvent extends NewTourFormEvent {}

/** Sends the tour: saves the one being edited, or creates it. */
export class OnRequestNewTourEvent extends NewTourFormEvent {
  constructor(readonly isEdit: boolean) {
    super();
  }
}
