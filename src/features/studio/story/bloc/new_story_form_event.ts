import type { ItemRadio } from '../../../../common/models/item_radio';
import type { StudioLocation } from '../../../../common/models/studio_location';
import type { Profile } from '../../../profile/data/models/profile';
import type { StudioLanguage } from '../../data/models/studio_language';

export abstract class NewStoryFormEvent {}

/** Loads the story to edit. */
export class OnInitDataNewStoryEvent extends NewStoryFormEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Every change of the form; fields left out keep the story's values. */
export class OnUserInputStoryEvent extends NewStoryFormEvent {
  readonly languages?: StudioLanguage[];
  readonly location?: StudioLocation;
  readonly owner?: Profile;
  readonly themes?: string[];
  readonly isUserInput?: boolean;
  readonly isDraft?: boolean;
  readonly currentIndex?: number;
  readonly visibility?: ItemRadio;

  constructor(
    init: {
      languages?: StudioLanguage[];
      location?: StudioLocation;
      owner?: Profile;
      themes?: string[];
      isUserInput?: boolean;
      isDraft?: boolean;
      currentIndex?: number;
      visibility?: ItemRadio;
    } = {},
  ) {
    super();
    this.languages = init.languages;
    this.location = init.location;
    this.owner = init.owner;
    this.themes = init.themes;
    this.isUserInput = init.isUserInput;
    this.isDraft = init.isDraft;
    this.currentIndex = init.currentIndex;
    this.visibility = init.visibility;
  }
}

/** The creator posted an incomplete story: the form marks what is missing. */
export class OnUserTrySubmitStoryEvent extends NewStoryFormEvent {}

/** Sends the story: saves the one being edited, or creates it. */
export class OnRequestNewStoryEvent extends NewStoryFormEvent {
  constructor(readonly isEdit: boolean) {
    super();
  }
}
