import { Bloc } from '../../../common/bloc/bloc';

export abstract class BannerEvent {}

/** The photo now shown. */
export class ChangeIndexBannerEvent extends BannerEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class BannerState {
  constructor(readonly index: number = 0) {}

  equals(other: unknown): boolean {
    return other instanceof BannerState && other.index === this.index;
  }
}

/** Which photo of a carousel is shown, so that the dots follow it. */
export class BannerBloc extends Bloc<BannerEvent, BannerState> {
  constructor() {
    super(new BannerState(0));
    this.on(ChangeIndexBannerEvent, (event, emit) => emit(new BannerState(event.index)));
  }
}
