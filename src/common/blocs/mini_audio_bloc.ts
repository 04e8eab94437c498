import { Bloc } from '../bloc/bloc';
import { AppUtil } from '../utils/app_util';

/** What the mini player reads of a story (the story record satisfies it). */
export interface MiniAudioStory {
  readonly id?: string;
  /** True when the story plays as a video. */
  readonly isYoutubeEnable?: boolean;
}

export class MiniAudioState {
  constructor(
    readonly story: MiniAudioStory | undefined = undefined,
    readonly tour: unknown = undefined,
    readonly isVisible: boolean = false,
    readonly isVideoVisible: boolean = false,
    readonly isOpen: boolean = false,
  ) {}

  copyWith(changes: {
    story?: MiniAudioStory;
    tour?: unknown;
    isVisible?: boolean;
    isVideoVisible?: boolean;
    isOpen?: boolean;
  }): MiniAudioState {
    return new MiniAudioState(
      changes.story ?? this.story,
      changes.tour ?? this.tour,
      changes.isVisible ?? this.isVisible,
      changes.isVideoVisible ?? this.isVideoVisible,
      changes.isOpen ?? this.isOpen,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MiniAudioState &&
      other.story === this.story &&
      other.tour === this.tour &&
      other.isVisible === this.isVisible &&
      other.isVideoVisible === this.isVideoVisible &&
      other.isOpen === this.isOpen
    );
  }
}

export abstract class MiniAudioEvent {}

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

/** The floating mini player's state; starts hidden. */
export class MiniAudioBloc extends Bloc<MiniAudioEvent, MiniAudioState> {
  constructor() {
    super(new MiniAudioState());
    this.on(HandleMiniAudioEvent, (event, emit) => {
      const { story, tour } = this.state;
      if (story === undefined && tour === undefined) return;
      emit(
        this.state.copyWith({
          isVisible: event.isVisible ?? true,
          isVideoVisible: event.isVideoVisible ?? story?.isYoutubeEnable ?? false,
          isOpen: event.isOpen ?? this.state.isOpen,
        }),
      );
      AppUtil.streamRouteCtrl.add(AppUtil.currentRoute ?? '');
    });
  }
}
