import type { Story } from '../../features/story/data/models/story';
import type { Tour } from '../../features/tour/data/models/tour';
import { Bloc } from '../bloc/bloc';
import { AppUtil } from '../utils/app_util';

export interface MiniAudioChanges {
  story?: Story;
  tour?: Tour;
  isVisible?: boolean;
  isVideoVisible?: boolean;
  isOpen?: boolean;
}

/** Which story and tour the mini player shows, and how. */
export class MiniAudioState {
  constructor(
    readonly story: Story | undefined = undefined,
    readonly tour: Tour | undefined = undefined,
    readonly isVisible: boolean = false,
    readonly isVideoVisible: boolean = false,
    readonly isOpen: boolean = false,
  ) {}

  /** Given values replace; missing ones keep (nothing is cleared). */
  copyWith(changes: MiniAudioChanges): MiniAudioState {
    return new MiniAudioState(
      changes.story ?? this.story,
      changes.tour ?? this.tour,
      changes.isVisible ?? this.isVisible,
      changes.isVideoVisible ?? this.isVideoVisible,
      changes.isOpen ?? this.isOpen,
    );
  }

  /** Stories are the same by id; a tour only to itself. */
  equals(other: unknown): boolean {
    return (
      other instanceof MiniAudioState &&
      (other.story === this.story ||
        (other.story !== undefined && this.story !== undefined && other.story.id === this.story.id)) &&
      other.tour === this.tour &&
      other.isVisible === this.isVisible &&
      other.isVideoVisible === this.isVideoVisible &&
      other.isOpen === this.isOpen
    );
  }
}

export abstract class MiniAudioEvent {}

/** The story to show, with the tour it plays in (the map) or alone (the story sheet). */
export class InitDataMiniAudioEvent extends MiniAudioEvent {
  readonly story?: Story;
  readonly tour?: Tour;

  constructor(options: { story?: Story; tour?: Tour } = {}) {
    super();
    this.story = options.story;
    this.tour = options.tour;
  }
}

/** Shows or hides the mini player; only acts while it holds a story or a tour. */
export class HandleMiniAudioEvent extends MiniAudioEvent {
  readonly isVisible?: boolean;
  readonly isOpen?: boolean;
  readonly isVideoVisible?: boolean;

  constructor(options: { isVisible?: boolean; isOpen?: boolean; isVideoVisible?: boolean } = {}) {
    super();
    this.isVisible = options.isVisible;
    this.isOpen = options.isOpen;
    this.isVideoVisible = options.isVideoVisible;
  }
}

export class ClearMiniAudioEvent extends MiniAudioEvent {}

/** The floating mini player's state; starts hidden. */
export class MiniAudioBloc extends Bloc<MiniAudioEvent, MiniAudioState> {
  constructor() {
    super(new MiniAudioState());
    this.on(HandleMiniAudioEvent, (event, emit) => {
      // The views that follow the route rebuild with it.
      AppUtil.setCurrentRoute();
      const { story, tour } = this.state;
      if (story === undefined && tour === undefined) return;
      emit(
        this.state.copyWith({
          isVisible: event.isVisible ?? true,
          isVideoVisible: event.isVideoVisible ?? story?.isYoutubeEnable ?? false,
          isOpen: event.isOpen ?? this.state.isOpen,
        }),
      );
    });
    this.on(ClearMiniAudioEvent, (_event, emit) => emit(new MiniAudioState()));
    this.on(InitDataMiniAudioEvent, (event, emit) => {
      const id = event.story?.id;
      const inTour = this.state.tour?.stories?.some((s) => s.id === id) ?? false;
      // Pins of the map carry stories without titles: such a tour must not replace the real one.
      const untitled = event.tour?.stories?.some((s) => !s.title) ?? false;
      const tour = event.tour !== undefined && untitled ? this.state.tour : event.tour;
      if (inTour) {
        emit(this.state.copyWith({ story: event.story, tour }));
        return;
      }
      emit(new MiniAudioState(event.story, tour, true, false, false));
    });
  }
}
