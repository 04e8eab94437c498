/*
 * Describes one moment of the tour form: the tour, the index of the language version on display,
 * the verdicts on it and the last failure. A new state is derived from the old with copyWith,
 * which requires a status each time, so a status never carries over unnoticed. languageAt is the
 * single place where an index is checked against the versions, shared by the state's getter and
 * the validity rule.
 */
import type { AppException } from '../../../../common/exceptions/app_exception';
import type { StudioLanguage } from '../../data/models/studio_language';
import { StudioTour } from '../data/models/studio_tour';

/**
 * initial stands for a new form and also for an input without an index, whereas init means that a
 * stored tour has just been loaded.
 */
export enum NewTourFormStatus {
  initial = 'initial',
  changeLanguageTap = 'changeLanguageTap',
  loading = 'loading',
  init = 'init',
  success = 'success',
  editSuccess = 'editSuccess',
  failed = 'failed',
  submitting = 'submitting',
}

export class NewTourFormState {
  constructor(
    readonly status: NewTourFormStatus,
    readonly studioTour: StudioTour,
    readonly currentIndex: number,
    readonly isValid?: boolean,
    readonly isValidStories?: boolean,
    readonly isValidDraft?: boolean,
    readonly err?: AppException,
  ) {}

  static initial(): NewTourFormState {
    // The index -1 points to no version, so currentLanguage is undefined until an index is set.
    return new NewTourFormState(NewTourFormStatus.initial, StudioTour.newTour(), -1);
  }

  /** Fields not given keep their values. */
  copyWith(
    status: NewTourFormStatus,
    changes: {
      studioTour?: StudioTour;
      isValid?: boolean;
      isValidStories?: boolean;
      isValidDraft?: boolean;
      currentIndex?: number;
      err?: AppException;
    } = {},
  ): NewTourFormState {
    // Uses ?? so that false and 0 are taken over as real values. Undefined means not given, so no
    // field can be reset to undefined this way, and err stays until another failure replaces it.
    return new NewTourFormState(
      status,
      changes.studioTour ?? this.studioTour,
      changes.currentIndex ?? this.currentIndex,
      changes.isValid ?? this.isValid,
      changes.isValidStories ?? this.isValidStories,
      changes.isValidDraft ?? this.isValidDraft,
      changes.err ?? this.err,
    );
  }

  /** The version the form shows, or none for an index outside the list. */
  get currentLanguage(): StudioLanguage | undefined {
    return languageAt(this.studioTour, this.currentIndex);
  }

  // The tour by identity: its versions and stories are changed in place, so a value
  // comparison would swallow the very inputs that changed them.
  equals(other: unknown): boolean {
    return (
      other instanceof NewTourFormState &&
      other.status === this.status &&
      other.studioTour === this.studioTour &&
      other.currentIndex === this.currentIndex &&
      other.isValid === this.isValid &&
      other.isValidStories === this.isValidStories &&
      other.isValidDraft === this.isValidDraft &&
      other.err === this.err
    );
  }
}

export function languageAt(tour: StudioTour, index: number): StudioLanguage | undefined {
  const languages = tour.languages;
  // With two versions, 0 and 1 give a version, while -1 and 2 give undefined, as does a tour
  // without a list.
  if (index < 0 || !languages || index >= languages.length) return undefined;
  return languages[index];
}
