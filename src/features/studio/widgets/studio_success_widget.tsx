/*
 * Shows the closing page of the studio flow and leads on to the saved item. The props choose a
 * pair of text keys, which are translated during rendering. The tour flag also picks the button
 * label and the detail route. A tap first leaves the page and then opens the sheet for the given
 * id.
 */
import { translate } from '../../../common/languages/multi_languages';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Header5, Subtitle1 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import styles from './studio_success_widget.module.css';

export interface StudioSuccessWidgetProps {
  isSubmitForReview: boolean;
  isEdit: boolean;
  isTour: boolean;
  id: string;
}

type Texts = { title: string; description: string };

/** Title and description keys by case, story and tour. */
export function studioSuccessTexts({
  isSubmitForReview,
  isEdit,
  isTour,
}: Omit<StudioSuccessWidgetProps, 'id'>): Texts {
  // Tested before the edit flag, which is therefore ignored here: a reviewed edit of a story still
  // gets the createStory review texts.
  if (isSubmitForReview)
    return isTour
      ? { title: 'createTourStudioSubmitForReview', description: 'createTourStudioSubmitForReviewDes' }
      : { title: 'createStoryStudioSubmitForReview', description: 'createStoryStudioSubmitForReviewDes' };
  // Stories and tours differ in the title but share one description, so an edited tour pairs
  // editedSuccessForTour with editedSuccess.
  if (isEdit)
    return { title: isTour ? 'editedSuccessForTour' : 'editedSuccess', description: 'editedSuccess' };
  return isTour
    ? { title: 'createTourSuccessfully', description: 'editYourTourAnytime' }
    : { title: 'createStorySuccessfully', description: 'editYourStoryAnytime' };
}

/** The page after a story or tour was saved, with the way to its listener sheet. */
export function StudioSuccessWidget(props: StudioSuccessWidgetProps) {
  const { isTour, id } = props;
  const { title, description } = studioSuccessTexts(props);
  const view = () => {
    const routes = Routes.instance;
    // Leave this page first, so closing the sheet returns to the screen under it.
    routes.pop();
    // The context is read here, after the pop, so the sheet is opened with the context that is
    // current once this page has been left.
    routes.showBottomSheetApp(routes.currentContext, isTour ? TOUR_DETAIL_ROUTE : STORY_DETAIL_ROUTE, { id });
  };
  return (
    <div className={styles.page} data-testid="studio-success">
      <img src={assetUrl('assets/images/img_studio_success.png')} alt="" className={styles.picture} />
      <h2 className={styles.title} style={Header5()}>
        {translate(title)}
      </h2>
      <p className={styles.text} style={Body2({ color: AppColors.greyText })}>
        {translate(description)}
      </p>
      <p className={styles.text} style={Subtitle1({ fontSize: 14 })}>
        {translate('keepItGoing')}
      </p>
      <HomeOutlinedButton
        variant="teal"
        title={isTour ? 'viewTour' : 'viewStory'}
        onTap={view}
        fontSize={16}
        insets={{ horizontal: 24 }}
        borderRadius={12}
        height={48}
        className={styles.button}
      />
    </div>
  );
}
