import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { WEB_VIEW_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { HTMLCache } from '../../../common/storage/html_cache';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Header5, Subtitle1 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import { ListCardTourProfileShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { CustomErrorHorizontalWidget } from '../../../common/widgets/error/custom_error_widget';
import { PopupOptionsButton } from '../../../common/widgets/popup/popup_options_button';
import type { Story } from '../../story/data/models/story';
import { StudioDraftBloc } from '../blocs/studio_draft/studio_draft_bloc';
import { StudioDraftStatus } from '../blocs/studio_draft/studio_draft_state';
import { StudioPostedBloc } from '../blocs/studio_posted/studio_posted_bloc';
import { UpdateSelectedIdStudioPostedEvent } from '../blocs/studio_posted/studio_posted_event';
import { StudioPostedStatus } from '../blocs/studio_posted/studio_posted_state';
import { StudioStoryItemWidget, UpdateAtWidget } from '../widgets/studio_story_item_widget';
import styles from './studio_page.module.css';
import {
  STUDIO_DRAFT_ROUTE,
  STUDIO_POSTED_ROUTE,
  STUDIO_STORY_FORM_ROUTE,
  STUDIO_TOUR_FORM_ROUTE,
} from './studio_route_args';

/** Opens the story form for a story with an id, or for a new story. */
export function openStoryForm(id?: string): void {
  void Routes.instance.navigateTo(STUDIO_STORY_FORM_ROUTE, id === undefined ? {} : { arguments: id });
}

function SectionTitle({ title, route }: { title: string; route: string }) {
  return (
    <div className={styles.sectionTitle}>
      <h2 style={Header5({ fontSize: 18 })}>{translate(title)}</h2>
      <button
        type="button"
        className={styles.viewAll}
        style={Subtitle1({ fontSize: 14, color: AppColors.teal })}
        onClick={() => void Routes.instance.navigateTo(route)}
      >
        {translate('viewAll')}
      </button>
    </div>
  );
}

const storyCard = (story: Story, label: string) => ({
  title: story.title ?? '',
  image: story.coverImg ?? '',
  updateAt: <UpdateAtWidget label={label} date={story.getUpdateAtDate()} />,
  isStory: true,
});

export function DraftSection({ onDelete }: { onDelete: (story: Story) => void }) {
  const { status, stories } = useBlocState(useBloc(StudioDraftBloc));
  let content: ReactNode;
  if (status === StudioDraftStatus.loadingStories)
    content = <ListCardTourProfileShimmerLoading itemCount={2} />;
  else if (stories.length === 0)
    content = (
      <img
        className={styles.draftEmpty}
        src={assetUrl('assets/images/img_studio_draft_empty.png')}
        alt=""
        data-testid="studio-draft-empty"
      />
    );
  else
    content = stories.map((story, i) => (
      <StudioStoryItemWidget
        key={story.id ?? i}
        {...storyCard(story, 'Last edit on')}
        onTap={() => story.id && openStoryForm(story.id)}
        onDelete={() => onDelete(story)}
      />
    ));
  return (
    <section className={styles.section} data-testid="studio-drafts">
      <SectionTitle title="draft" route={STUDIO_DRAFT_ROUTE} />
      <div className={styles.list}>{content}</div>
      <CreateMenu />
    </section>
  );
}

function MenuIcon({ src }: { src: string }) {
  return <img src={assetUrl(src)} alt="" width={48} height={48} />;
}

function MenuTitle({ text }: { text: string }) {
  return <span style={Subtitle1({ fontSize: 15 })}>{translate(text)}</span>;
}

function MenuDescription({ text }: { text: string }) {
  return (
    <span className={styles.oneLine} style={Body2({ color: AppColors.greyText })}>
      {translate(text)}
    </span>
  );
}

function CreateMenu() {
  return (
    <div className={styles.createRow}>
      <PopupOptionsButton
        label={translate('addNew')}
        options={[
          {
            leading: <MenuIcon src="assets/icons/ic_book.png" />,
            title: <MenuTitle text="createNewStory" />,
            subtitle: <MenuDescription text="storyDesc" />,
            action: () => openStoryForm(),
          },
          {
            leading: <MenuIcon src="assets/icons/ic_create_map.png" />,
            title: <MenuTitle text="createNewTour" />,
            subtitle: <MenuDescription text="tourDesc" />,
            action: () => void Routes.instance.navigateTo(STUDIO_TOUR_FORM_ROUTE),
          },
        ]}
      >
        <span className={styles.addNew} style={Subtitle1({ fontSize: 14, color: AppColors.white })}>
          <span aria-hidden="true">+</span> {translate('addNew')}
        </span>
      </PopupOptionsButton>
    </div>
  );
}

export function PostedSection({
  onEdit,
  onView,
  onDelete,
}: {
  onEdit: (id: string | undefined) => void;
  onView: (id: string) => void;
  onDelete: (story: Story) => void;
}) {
  const bloc = useBloc(StudioPostedBloc);
  const { status, stories, selectedId } = useBlocState(bloc);
  let content: ReactNode;
  if (status === StudioPostedStatus.loadingStories)
    content = <ListCardTourProfileShimmerLoading itemCount={2} />;
  else if (stories.length === 0)
    content = <CustomErrorHorizontalWidget message="noStoriesYet" image="assets/images/img_empty_data.png" />;
  else
    content = stories.map((story, i) => (
      <StudioStoryItemWidget
        key={story.id ?? i}
        {...storyCard(story, 'Published on')}
        isSelected={story.id !== undefined && story.id === selectedId}
        isShowActions
        onTap={() => bloc.add(new UpdateSelectedIdStudioPostedEvent(story.id))}
        onEdit={() => onEdit(story.id)}
        onView={() => story.id && onView(story.id)}
        onDelete={() => onDelete(story)}
      />
    ));
  return (
    <section className={styles.section} data-testid="studio-posted">
      <SectionTitle title="postedStoriesAndTours" route={STUDIO_POSTED_ROUTE} />
      <div className={styles.list}>{content}</div>
    </section>
  );
}

export function CommunityBanner() {
  const open = () => {
    const fallback = HTMLCache.studioCommunityPath;
    const title = 'communityRuleAndFaqs';
    const uri = HTMLCache.studioCommunityUrl;
    void Routes.instance.navigateTo(WEB_VIEW_ROUTE, {
      arguments: fallback ? { title, uri, fallback } : { title, uri },
    });
  };
  return (
    <button
      type="button"
      className={styles.banner}
      style={{ backgroundImage: `url(${assetUrl('assets/images/bg_studio_community.png')})` }}
      onClick={open}
      data-testid="studio-community-banner"
    >
      <span className={styles.bannerTitle} style={Header5({ fontSize: 18, color: AppColors.white })}>
        {translate('communityRuleAndFaqs')}
      </span>
      <svg className={styles.bannerArrow} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 12h13M13 6l6 6-6 6"
          fill="none"
          stroke={AppColors.white}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
