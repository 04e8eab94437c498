/*
 * Draws the state of the NotificationListBloc provided above it and sends the user's requests back
 * as GetNotificationList events. A failure wins over everything else; otherwise the list frame
 * stays and its child is either the rows or an empty notice.
 */
import { useBloc, useBlocState } from '../../../../common/bloc/bloc_react';
import { CustomList } from '../../../../common/widgets/custom_list/custom_list';
import { CustomErrorWidget } from '../../../../common/widgets/error/custom_error_widget';
import { ErrorImages } from '../../../../common/widgets/error/error_images';
import { GetNotificationList, NotificationListBloc } from '../../blocs/notification_list_bloc';
import { NotificationListStatus } from '../../blocs/notification_list_state';
import styles from './notification_list.module.css';
import { NotifyItem } from './notify_item';

/** The rows with pull-to-refresh and load-more; a failure replaces them with a retry. */
export function NotificationList() {
  const bloc = useBloc(NotificationListBloc);
  const state = useBlocState(bloc);
  const loadFromTop = () => bloc.add(new GetNotificationList(0));
  // Tested before the items, so a load-more that fails also hides rows that were already loaded.
  if (state.status === NotificationListStatus.failure)
    return (
      <CustomErrorWidget
        message={state.errMsg || undefined}
        image={ErrorImages.noInternet}
        imageSize={266}
        onRetry={loadFromTop}
      />
    );
  const loading = state.status === NotificationListStatus.loading;
  // During the first load there are no rows yet, and without the loading test that would read as
  // "noData".
  const empty = state.items.length === 0 && !loading;
  // Load-more reads bloc.state when it fires, not the state of this render: with 20 rows held by
  // then, it asks from offset 20.
  return (
    <CustomList
      onRefresh={loadFromTop}
      onLoading={
        state.hasReachMax ? undefined : () => bloc.add(new GetNotificationList(bloc.state.items.length))
      }
      hasReachedMax={state.hasReachMax}
      isLoaded={!loading}
      child={
        empty ? (
          <CustomErrorWidget message="noData" image={ErrorImages.emptyData} imageSize={266} />
        ) : (
          <div className={styles.rows}>
            {state.items.map((n, i) => (
              <NotifyItem key={n.id ?? i} notification={n} />
            ))}
          </div>
        )
      }
    />
  );
}
