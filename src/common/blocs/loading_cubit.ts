import { Cubit } from '../bloc/bloc';

export abstract class LoadingState {
  abstract readonly isLoading: boolean;
}

/** Signal states: compared by identity, so every request reaches the listeners. */
export class ShowLoading extends LoadingState {
  readonly isLoading = true;
  /** A line under the spinner, such as an upload's percentage. */
  constructor(readonly label?: string) {
    super();
  }
}

export class HideLoading extends LoadingState {
  readonly isLoading = false;
}

/** Whether the app-wide loading overlay is shown. */
export class LoadingCubit extends Cubit<LoadingState> {
  constructor() {
    super(new HideLoading());
  }

  showLoading(label?: string): void {
    this.emit(new ShowLoading(label));
  }

  hideLoading(): void {
    this.emit(new HideLoading());
  }

  /** Short forms of `showLoading` / `hideLoading`. */
  show(): void {
    this.showLoading();
  }

  hide(): void {
    this.hideLoading();
  }
}
