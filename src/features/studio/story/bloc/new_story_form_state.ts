/*
 * Holds one immutable snapshot of the story form: its status, the story, the index of the version
 * on show, the two validity flags and the last error. The bloc starts from the initial snapshot
 * and derives later ones with copyWith, and listeners act on the status. The story object inside
 * is shared between snapshots and its versions are edited in place.
 */
import type { AppException } from '../../../../common/exceptions/app_exception';
import type { StudioLanguage } from '../../data/models/studio_language';
import { StudioStory } from '../../data/models/studio_story';
import { languageAt } from '../../form/studio_language_rules';

export enum NewStoryFormStatus {
  initial = 'initial',
  changeLanguageTap = 'changeLanguageTap',
  loading = 'loading',
  init = 'init',
  success = 'success',
  editSuccess = 'editSuccess',
  failed = 'failed',
  submitting = 'submitting',
}

export class NewStoryFormState {
  constructor(
    readonly status: NewStoryFormStatus,
    readonly studioStory: StudioStory,
    readonly currentIndex: number,
    readonly isValid?: boolean,
    readonly isValidDraft?: boolean,
    readonly err?: AppException,
  ) {}

  static initial(): NewStoryFormState {
    // Index -1 lies outside every list, so there is no current version and the form cannot count
    // as valid yet.
    return new NewStoryFormState(NewStoryFormStatus.initial, StudioStory.newStory(), -1);
  }

  /**
   * The status must be given each time; a field left out keeps its old value. Only null and
   * undefined fall back, so false and index 0 do get through, but no field can be reset to
   * undefined: an err stays until another replaces it.
   */
  copyWith(
    status: NewStoryFormStatus,
    changes: {
      studioStory?: StudioStory;
      isValid?: boolean;
      isValidDraft?: boolean;
      currentIndex?: number;
      err?: AppException;
    } = {},
  ): NewStoryFormState {
    return new NewStoryFormState(
      status,
      changes.studioStory ?? this.studioStory,
      changes.currentIndex ?? this.currentIndex,
      changes.isValid ?? this.isValid,
      changes.isValidDraft ?? this.isValidDraft,
      changes.err ?? this.err,
    );
  }

  /** The version the form shows, or none for an index outside the list. */
  get currentLanguage(): StudioLanguage | undefined {
    return languageAt(this.studioStory.languages, this.currentIndex);
  }

  // The story by identity: its versions are edited in place, so a value comparison would
  // swallow the very inputs that changed them.
  equals(other: unknown): boolean {
    return (
      other instanceof NewStoryFormState &&
      other.status === this.status &&
      other.studioStory === this.studioStory &&
      other.currentIndex === this.currentIndex &&
      other.isValid === this.isValid &&
      other.isValidDraft === this.isValidDraft &&
      other.err === this.err
    );
  }
}
