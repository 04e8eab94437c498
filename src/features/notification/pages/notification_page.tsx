/*
 * Shows the notifications screen around a NotificationListBloc of its own. The outer component
 * provides the bloc; the body has to sit below that provider, because it looks the bloc up, asks
 * for the first rows and marks the bell as read. States of the bloc then switch a loading
 * indicator that is shared with the rest of the app and may be absent.
 */
import { useEffect } from 'react';
import { BlocProvider, useBloc, useBlocListener, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import {
  NotificationBellBloc,
  OnReadAllNotificationBell,
} from '../../../common/blocs/notification_bell_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { GetNotificationList, NotificationListBloc } from '../blocs/notification_list_bloc';
import { NotificationListStatus } from '../blocs/notification_list_state';
import { NotificationList } from './widgets/notification_list';
import styles from './widgets/notification_list.module.css';

/** The user's notifications, newest first; opening it clears the bell. */
export function NotificationPage({
  createBloc = () => new NotificationListBloc(),
}: {
  createBloc?: () => NotificationListBloc;
}) {
  return (
    <BlocProvider type={NotificationListBloc} create={createBloc}>
      <NotificationPageBody />
    </BlocProvider>
  );
}

function NotificationPageBody() {
  const bloc = useBloc(NotificationListBloc);
  const loading = useMaybeBloc(LoadingCubit);

  useEffect(() => {
    // 0 is the offset of the first row wanted, so this loads the list from its start.
    bloc.add(new GetNotificationList(0));
    try {
      Routes.instance.currentContext.read(NotificationBellBloc).add(new OnReadAllNotificationBell());
    } catch {
      // No root navigator (a page shown on its own): no bell to clear.
    }
    // The listener below stops with the page, so leaving during the first load would otherwise
    // keep the indicator up.
    return () => loading?.hideLoading();
  }, [bloc, loading]);

  // Only the first load covers the page.
  useBlocListener(bloc, (state) => {
    // With 20 rows on screen a refresh is also loading, but items.length is 20, so the else branch
    // keeps the rows uncovered.
    if (state.status === NotificationListStatus.loading && state.items.length === 0) loading?.showLoading();
    else loading?.hideLoading();
  });

  return (
    <section className={styles.page} data-testid="notification-page">
      {tavorinAppBar(translate('notification'), { centerTitle: true })}
      <div className={styles.body}>
        <NotificationList />
      </div>
    </section>
  );
}
