/*
 * Renders the support record page and gives it a bloc of its own. The route component creates the
 * bloc and queues the first request, and the page below reads what it shows from that bloc's
 * state. Pulling the list down sends the same request again, with a local flag marking the refresh
 * until a state other than loading arrives. The loading overlay is looked up from above and serves
 * only loads that have nothing to show yet.
 */
import { useEffect, useState } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
} from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { WEB_VIEW_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { HTMLCache } from '../../../common/storage/html_cache';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { SupportRecordCard } from '../../../common/widgets/cards/support_record_card';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import { TippingBloc } from '../blocs/tipping_bloc';
import { GetSupportRecordEvent } from '../blocs/tipping_event';
import { TippingStatus } from '../blocs/tipping_state';
import styles from './support_record_page.module.css';

/** The route's page: its own state machine, which loads the records at once. */
export function SupportRecordRoute({ create = () => new TippingBloc() }: { create?: () => TippingBloc }) {
  return (
    <BlocProvider
      type={TippingBloc}
      create={() => {
        const bloc = create();
        // The page sends no request on mount, so without this event it would sit on its spinner
        // until the user pulled down.
        bloc.add(new GetSupportRecordEvent());
        return bloc;
      }}
    >
      <SupportRecordPage />
    </BlocProvider>
  );
}

/** The tips the user has sent and received, with both totals. */
export function SupportRecordPage() {
  const bloc = useBloc(TippingBloc);
  // May be missing; the page then works without an overlay and shows just its own spinner.
  const loading = useMaybeBloc(LoadingCubit);
  const state = useBlocState(bloc);
  const support = state.support;
  // A refresh ends with its answer, whether it loaded or not (a failure keeps what is shown).
  const [refreshing, setRefreshing] = useState(false);

  // The overlay only while nothing has loaded yet; read from the state, as the first load
  // starts before this view subscribes.
  const firstLoad = state.status === TippingStatus.loading && !support;
  // The cleanup runs when firstLoad turns false and on unmount, so a showLoading is paired with a
  // hideLoading. A retry after a failed first load counts as a first load too, because support is
  // still undefined.
  useEffect(() => {
    if (!firstLoad || !loading) return;
    loading.showLoading();
    return () => loading.hideLoading();
  }, [firstLoad, loading]);

  // The answer to the first load passes through here as well; the flag is already false then, so
  // nothing changes.
  useBlocListener(bloc, (s) => {
    if (s.status !== TippingStatus.loading) setRefreshing(false);
  });

  const refresh = () => {
    // Raised before the event is added, since an answer handled first would leave the flag set
    // with nothing to clear it.
    setRefreshing(true);
    bloc.add(new GetSupportRecordEvent());
  };

  // The navigation is not awaited, and the address is read from HTMLCache at the tap rather than
  // at render.
  const openHelp = () =>
    void Routes.instance.navigateTo(WEB_VIEW_ROUTE, {
      arguments: { title: '', uri: HTMLCache.tippingSupportUrl },
    });

  let records: React.ReactNode;
  // Support is tested before the failed status. In the other order a failed refresh would replace
  // the records on screen with the error text.
  if (support) {
    // A record without an id takes its key from its position, so the third one becomes record-2;
    // such a key follows the position, not the record.
    records = support.records.map((record, i) => (
      <SupportRecordCard key={record.id ?? `record-${i}`} record={record} />
    ));
  } else if (state.status === TippingStatus.failed) {
    // A first load that failed says so; pulling down tries again.
    records = (
      <p className={styles.failure} role="alert">
        {translate(state.message || 'somethingWentWrong')}
      </p>
    );
  } else {
    // Covers any status other than failed while support is missing, so the area is not blank
    // before the first answer.
    records = (
      <div className={styles.spinner}>
        <LoadingSmall />
      </div>
    );
  }

  // Totals, help button and records go into the list as one child. hasReachedMax is fixed because
  // this page has no next page to ask for, and isLoaded is false only between a pull and its
  // answer.
  return (
    <section className={styles.page} data-testid="support-record-page">
      {tavorinAppBar(translate('supportingRecord'), { centerTitle: true })}
      <CustomList
        className={styles.list}
        onRefresh={refresh}
        isLoaded={!refreshing}
        hasReachedMax
        child={[
          <div className={styles.column} key="content">
            <div className={styles.totals}>
              <div data-testid="support-sent">
                <p className={styles.total}>{support?.sentAmount ?? 0}</p>
                <p className={styles.caption}>{translate('supported')}</p>
              </div>
              <div data-testid="support-received">
                <p className={styles.total}>{support?.receivedAmount ?? 0}</p>
                <p className={styles.caption}>{translate('received')}</p>
              </div>
            </div>
            <button type="button" className={styles.help} onClick={openHelp}>
              <SvgAsset icon="assets/icons/ic_octicon_report.svg" size={16} />
              {translate('howDoesItWork')}
            </button>
            <div className={styles.records}>{records}</div>
          </div>,
        ]}
      />
    </section>
  );
}
