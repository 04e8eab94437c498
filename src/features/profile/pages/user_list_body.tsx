/*
 * Draws a paged list for whichever resource its variant describes. The variant supplies the
 * statuses to react to, the items in a state and the event for a given offset, while the caller
 * supplies the row and loading views. A ProfileResourceBloc must be available from context.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocStateWhen } from '../../../common/bloc/bloc_react';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import {
  CustomErrorHorizontalWidget,
  CustomErrorWidget,
} from '../../../common/widgets/error/custom_error_widget';
import { ErrorImages } from '../../../common/widgets/error/error_images';
import { ProfileResourceBloc } from '../blocs/profile_resource_bloc';
import { ProfileResourceStatus } from '../blocs/profile_resource_state';
import type { ProfileListVariant } from './profile_list_variants';

export interface UserListBodyProps<T> {
  variant: ProfileListVariant<T>;
  /** Text key of the empty view. */
  emptyMessage: string;
  /**
   * Shown in place of the list while it loads with no items yet.
   */
  placeholders: ReactNode;
  footer: ReactNode;
  /**
   * The results go straight into an array of children, so each row must set its own key.
   */
  row: (item: T, index: number) => ReactNode;
}

/** One paged list of a user's stories or tours, drawn on its own statuses only. */
export function UserListBody<T>({ variant, emptyMessage, placeholders, footer, row }: UserListBodyProps<T>) {
  const bloc = useBloc(ProfileResourceBloc);
  // States with other statuses are ignored, so work on another list in the same bloc does not
  // disturb this one.
  const state = useBlocStateWhen(
    bloc,
    (s) =>
      s.status === variant.loading ||
      s.status === variant.success ||
      s.status === ProfileResourceStatus.failed,
  );
  const items = variant.items(state);
  if (state.status === variant.loading && items.length === 0) return <>{placeholders}</>;
  // The failed state has emptied every list: say so, and let the user ask again from the start.
  if (state.status === ProfileResourceStatus.failed)
    return (
      <CustomErrorWidget
        message={state.exception?.message || undefined}
        image={ErrorImages.oops}
        imageSize={266}
        onRetry={() => bloc.add(variant.event(0))}
      />
    );
  if (items.length === 0)
    return <CustomErrorHorizontalWidget message={emptyMessage} image={ErrorImages.emptyStories} />;
  // The next offset is counted from the bloc's state when the callback runs, not from the drawn
  // state: with 20 items held then, it asks from 20.
  const reachedMax = variant.hasReachedMax(state);
  return (
    <CustomList
      onRefresh={() => bloc.add(variant.event(0))}
      onLoading={reachedMax ? undefined : () => bloc.add(variant.event(variant.items(bloc.state).length))}
      hasReachedMax={reachedMax}
      isLoaded={state.status !== variant.loading}
      loadingPlaceholder={footer}
      child={items.map(row)}
    />
  );
}
