import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadStudioState } from '../../../common/blocs/state_route_state';
import type { ReloadType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { ListCardTourProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { CustomErrorHorizontalWidget } from '../../../common/widgets/error/custom_error_widget';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import { UpdateAtWidget } from '../widgets/studio_story_item_widget';
import styles from './studio_draft_tab_page.module.css';
import { STUDIO_STORY_FORM_ROUTE, STUDIO_TOUR_FORM_ROUTE } from './studio_route_args';

/** The two lists of the draft and posted pages; both machines spell them alike. */
export type ListType = 'tours' | 'stories';
export type StudioItem = Story | Tour;

export const FIRST_PAGE = 20;

/** What the load-more of a draft or posted list reads of its machine's state. */
export interface PagedLists {
  type: ListType;
  tours: readonly unknown[];
  stories: readonly unknown[];
  hasReachedMaxTours: boolean;
  hasReachedMaxStories: boolean;
}

/** The shown type's next page, after the items of that type held; none once it has ended. */
export function nextPage(state: PagedLists): { type: ListType; offset: number } | undefined {
  if (state.type === 'tours')
    return state.hasReachedMaxTours ? undefined : { type: 'tours', offset: state.tours.length };
  return state.hasReachedMaxStories ? undefined : { type: 'stories', offset: state.stories.length };
}

/** Opens the item's form: the tour form on the tours list, else the story form. */
export function openForm(type: ListType, id: string): void {
  void Routes.instance.navigateTo(type === 'tours' ? STUDIO_TOUR_FORM_ROUTE : STUDIO_STORY_FORM_ROUTE, {
    arguments: id,
  });
}

/** What "edit" on a posted item leads to. */
export type EditStep =
  | { kind: 'nothing' }
  /** Public (in review or not): warn that edits are reviewed again, then open the form. */
  | { kind: 'public'; id: string }
  /** Waiting for review: the submission must be withdrawn first. */
  | { kind: 'pending'; id: string }
  | { kind: 'open'; id: string };

/** The edit rule: public first, then in review; anything else opens the form at once. */
export function editStep(items: readonly StudioItem[], id: string | undefined): EditStep {
  if (!id) return { kind: 'nothing' };
  const item = items.find((i) => i.id === id);
  if (!item) return { kind: 'nothing' };
  if (item.isPublic) return { kind: 'public', id };
  if (item.isPending) return { kind: 'pending', id };
  return { kind: 'open', id };
}

/** Runs `reload` on every app-wide studio signal of `type`. */
export function useStudioReload(type: ReloadType, reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  useBlocListener(useBloc(StateRouteBloc), (state) => {
    if (state instanceof ReloadStudioState && state.type === type) latest.current();
  });
}

export function EditModeAction({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap} data-testid="studio-edit-mode">
      {translate(on ? 'done' : 'edit')}
    </button>
  );
}

const SWITCH: readonly ListType[] = ['tours', 'stories'];

/** "tours" and "stories"; the shown one teal. A tap on the shown one does nothing. */
export function TypeSwitch({ shown, onPick }: { shown: ListType; onPick: (type: ListType) => void }) {
  return (
    <div className={styles.switch} data-testid="studio-type-switch">
      {SWITCH.map((type) => (
        <button
          key={type}
          type="button"
          className={styles.switchButton}
          aria-pressed={type === shown}
          style={
            type === shown
              ? { background: AppColors.teal, color: AppColors.white }
              : { background: AppColors.secondaryButton, color: AppColors.ink }
          }
          onClick={() => type !== shown && onPick(type)}
        >
          {translate(type)}
        </button>
      ))}
    </div>
  );
}

/** An orange filled button and an outlined one beside it, on a white panel. */
export function ButtonPanel({
  main,
  second,
  onMain,
  onSecond,
  testId,
}: {
  main: string;
  second: string;
  onMain: () => void;
  onSecond: () => void;
  testId: string;
}) {
  return (
    <div className={styles.panel} data-testid={testId}>
      <PrimaryButton
        backgroundColor={AppColors.orange}
        textColor={AppColors.white}
        title={main}
        onTap={onMain}
        insets={{ vertical: 10 }}
        radius={8}
        className={styles.panelButton}
      />
      <HomeOutlinedButton
        variant="teal"
        title={second}
        onTap={onSecond}
        fontSize={14}
        insets={{ vertical: 10 }}
        borderRadius={8}
        height={44}
        className={styles.panelButton}
      />
    </div>
  );
}

export interface StudioListProps {
  type: ListType;
  items: readonly StudioItem[];
  /** The shown type's loading status is on. */
  loading: boolean;
  hasReachedMax: boolean;
  onRefresh: () => void;
  /** Asks the page after the items held. */
  onLoading: () => void;
  footer?: ReactNode;
  row: (item: StudioItem, index: number) => ReactNode;
}

/** The shown type's list: two-card shimmer at first, the empty view, else one card per item. */
export function StudioList({
  type,
  items,
  loading,
  hasReachedMax,
  onRefresh,
  onLoading,
  footer,
  row,
}: StudioListProps) {
  let child: ReactNode;
  if (loading && items.length === 0) child = <ListCardTourProfileShimmerLoading itemCount={2} />;
  else if (items.length === 0)
    child =
      type === 'tours' ? (
        <CustomErrorHorizontalWidget message="noToursAvailable" image="assets/images/img_empty_tours.png" />
      ) : (
        <CustomErrorHorizontalWidget
          message="noStoriesAvailable"
          image="assets/images/img_empty_stories.png"
        />
      );
  else child = items.map(row);
  return (
    <div className={styles.list} data-testid="studio-list">
      <CustomList
        child={child}
        onRefresh={onRefresh}
        // Nothing held yet: the first page is on its way or there is none.
        onLoading={items.length > 0 ? onLoading : undefined}
        hasReachedMax={hasReachedMax}
        isLoaded={!loading}
        loadingPlaceholder={footer}
      />
    </div>
  );
}

/** A studio card of a draft or posted list; `label` names the date ("Last edit on", "Published on"). */
export function studioCard(item: StudioItem, type: ListType, label: string) {
  return {
    title: item.title ?? '',
    image: item.coverImg ?? '',
    updateAt: <UpdateAtWidget label={label} date={item.getUpdateAtDate()} />,
    isStory: type === 'stories',
  };
}
