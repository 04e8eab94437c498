import { Cubit } from '../bloc/bloc';
import { SnackBarType } from '../constants/enum_constants';

export abstract class SnackBarState {}

export class SnackBarInitialState extends SnackBarState {}

/** A toast request; compared by identity, so the same text twice shows two toasts. */
export class ShowSnackBarState extends SnackBarState {
  constructor(
    /** A UI text key, translated only when shown. */
    readonly message: string,
    readonly type: SnackBarType,
  ) {
    super();
  }
}

/** The app-wide toast: any screen asks for one by text key and the root shows it. */
export class SnackBarCubit extends Cubit<SnackBarState> {
  constructor() {
    super(new SnackBarInitialState());
  }

  showSnackBar(type: SnackBarType, message: string): void {
    this.emit(new ShowSnackBarState(message, type));
  }
}

export { SnackBarType };
