/*
 * Turns tour detail events into states: a handler emits a loading status, awaits the remote, then
 * emits a success or failure status built from the current state with copyWith, so the tour
 * already shown survives. A visibility change ends by adding a load event, which brings in the
 * changed tour through the normal load path. Loads share one ticket source, and a load whose
 * ticket is no longer current drops its answer; changes and reports take no ticket.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { LatestTicket } from '../../../common/bloc/latest_ticket';
import { failureText } from '../../../common/exceptions/failure_text';
import { getLocaleList } from '../../../common/languages/multi_languages';
import { LOG } from '../../../common/utils/logger_util';
import { type TourRemoteData, TourRemoteDataImpl } from '../data/tour_remote_data';
import {
  EditVisibilityTourDetailEvent,
  GetTourDetailEvent,
  ReportTourDetailEvent,
  TourDetailEvent,
} from './tour_detail_event';
import { TourDetailState, TourDetailStatus } from './tour_detail_state';

type Remote = Pick<TourRemoteData, 'getTour' | 'editVisibility' | 'report'>;

/** One tour sheet's machine: loads the tour, changes its visibility, sends reports. */
export class TourDetailBloc extends Bloc<TourDetailEvent, TourDetailState> {
  /** The latest load: an answer to an earlier one would show a language no longer chosen. */
  private readonly _loads = new LatestTicket();

  /**
   * Both dependencies are functions called at the time of use, so the remote instance and the
   * content languages are looked up for the event being handled, not when the bloc is built.
   */
  constructor(
    private readonly _remote: () => Remote = () => TourRemoteDataImpl.instance,
    private readonly _locales: () => string = getLocaleList,
  ) {
    super(new TourDetailState());
    this.on(TourDetailEvent, (event, emit) => {
      if (event instanceof GetTourDetailEvent) return this._get(event, emit);
      if (event instanceof EditVisibilityTourDetailEvent) return this._editVisibility(event, emit);
      if (event instanceof ReportTourDetailEvent) return this._report(event, emit);
    });
  }

  private async _get(event: GetTourDetailEvent, emit: (state: TourDetailState) => void): Promise<void> {
    LOG.info(`TourDetailBloc: GetTourDetailEvent ${event.id} ${event.locale}`);
    // Taken before the first await, so tickets follow the order in which loads start: if load A is
    // still waiting when B starts, A's later answer or error finds its ticket stale and emits
    // nothing.
    const ticket = this._loads.take();
    try {
      emit(this.state.copyWith(TourDetailStatus.loading));
      // An empty locale falls back to the content languages just as an undefined one does.
      const locale = event.locale || this._locales();
      const tour = await this._remote().getTour(event.id, locale, {
        preferDownloadedData: event.preferDownloadedData,
      });
      if (!ticket.isCurrent) return;
      emit(this.state.copyWith(TourDetailStatus.success, { item: tour }));
    } catch (error) {
      if (!ticket.isCurrent) return;
      LOG.error(`GetTourDetailEvent ${error}`, error);
      emit(this.state.copyWith(TourDetailStatus.failure, { errMsg: failureText(error) }));
    }
  }

  private async _editVisibility(
    event: EditVisibilityTourDetailEvent,
    emit: (state: TourDetailState) => void,
  ): Promise<void> {
    LOG.info(`TourDetailBloc: EditVisibilityTourDetailEvent ${event.id} ${event.visibility}`);
    try {
      emit(this.state.copyWith(TourDetailStatus.loading));
      await this._remote().editVisibility(event.id, event.visibility);
      // changeSuccess first: the reload's own states follow it.
      emit(this.state.copyWith(TourDetailStatus.changeSuccess));
      // The shown tour's locale keeps the reload in the same language; with no tour loaded it is
      // undefined and _get falls back to the content languages. The false matters: a stored copy
      // could answer without a request and still carry the old visibility.
      this.add(new GetTourDetailEvent(event.id, this.state.item?.locale, false));
    } catch (error) {
      LOG.error(`EditVisibilityTourDetailEvent ${error}`, error);
      emit(this.state.copyWith(TourDetailStatus.failure, { errMsg: failureText(error) }));
    }
  }

  private async _report(event: ReportTourDetailEvent, emit: (state: TourDetailState) => void): Promise<void> {
    LOG.info(`TourDetailBloc: ReportTourDetailEvent ${event.id} ${event.reason}`);
    try {
      // Reports have their own loading and failure statuses, so a listener can tell them from a
      // load of the tour itself.
      emit(this.state.copyWith(TourDetailStatus.loadingReport));
      await this._remote().report(event.id, event.reason);
      emit(this.state.copyWith(TourDetailStatus.reportSuccess));
    } catch (error) {
      emit(this.state.copyWith(TourDetailStatus.failureReport, { errMsg: failureText(error) }));
    }
  }
}
