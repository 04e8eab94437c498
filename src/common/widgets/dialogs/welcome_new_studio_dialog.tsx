/*
 * A four-page carousel dialog: the first three pages are built from a fixed table, and the last
 * holds a button that leads into the studio tab. Embla owns the scrolling. Its api is handed to
 * the page-position hook, and the index that comes back drives only the dots. The button reports
 * the tab change to the activity bloc, if there is one, and then closes the dialog; the cross
 * closes it without changing the tab.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useMemo } from 'react';
import { useMaybeBloc } from '../../bloc/bloc_react';
import { ActivityBloc, ActivityChangeTabEvent } from '../../blocs/activity_bloc';
import { translate } from '../../languages/multi_languages';
import { Body2, Header5 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { DialogCloseCross, useDialogClose, useDialogLabel } from './dialog_view';
import styles from './guide_dialogs.module.css';
import { ForwardArrowIcon } from './guide_icons';
import { usePagePosition } from './page_position';

/**
 * Carried by the tab event as a plain number, so nothing here would notice if the order of the
 * tabs changed.
 */
const STUDIO_TAB = 2;

// Shown as written, in every UI language.
const INTRODUCTION = [
  {
    title: 'Welcome to Studio',
    picture: 'assets/images/img_on_boarding_studio_one.png',
    text: 'Studio is a feature to let you share hidden gems to the community.',
  },
  {
    title: 'What is Studio',
    picture: 'assets/images/img_on_boarding_studio_two.png',
    text: 'Studio let you share a place you believe is valuable but not widely known. ',
  },
  {
    title: 'How to Use Studio',
    picture: 'assets/images/img_on_boarding_studio_three.png',
    text: 'Upload a script about the place, and your story will be shared with all users on the platform.',
  },
] as const;

/**
 * Kept out of INTRODUCTION because the last page has a button in place of text, and because the
 * length of that table decides how many dots there are and when they show.
 */
export const STUDIO_FOUR_PICTURE = 'assets/images/img_on_boarding_studio_four.png';

/** Introduces the studio in three pages and ends with a button into the studio tab. */
export function WelcomeNewStudioDialog() {
  const close = useDialogClose();
  // May be absent, which is why the click handler uses an optional call.
  const activity = useMaybeBloc(ActivityBloc);
  // Without looping, a swipe stops at the first and last page. The ref has to sit on the viewport
  // element, whose first child Embla moves as the track.
  const [viewportRef, api] = useEmblaCarousel({ loop: false });
  const { index } = usePagePosition(api);
  // The label stays at the first title whatever page is showing, and like the page texts it is not
  // translated.
  useDialogLabel(INTRODUCTION[0].title);

  // The introduction pages are built once, when the dialog opens.
  const introduction = useMemo(
    () =>
      INTRODUCTION.map((page) => (
        <div key={page.title} className={styles.page}>
          <h3 style={{ ...Header5({}), margin: 0, textAlign: 'center' }}>{page.title}</h3>
          <img className={styles.picture} src={assetUrl(page.picture)} alt="" />
          <p className={styles.pageText} style={Body2({})}>
            {page.text}
          </p>
        </div>
      )),
    [],
  );

  // The dots stand for the introduction pages only. At index 2 the third dot is current; at index
  // 3 the test 3 < 3 fails and the whole row disappears, leaving the button page without dots.
  return (
    <div className={styles.surface}>
      <div style={{ height: 24 }} />
      <div className={styles.crossRow} style={{ paddingRight: 24 }}>
        <DialogCloseCross />
      </div>
      <div style={{ height: 16 }} />
      <div className={styles.area}>
        <div className={styles.viewport} ref={viewportRef}>
          <div className={styles.track}>
            {introduction}
            <div className={styles.page}>
              <h3 style={{ ...Header5({ fontSize: 28 }), margin: 0, textAlign: 'center' }}>
                {translate('Go to Studio')}
              </h3>
              <img className={styles.picture} src={assetUrl(STUDIO_FOUR_PICTURE)} alt="" />
              <div style={{ height: 48, flex: 'none' }} />
              <button
                type="button"
                className={styles.goButton}
                aria-label={translate('Go to Studio')}
                onClick={() => {
                  activity?.add(new ActivityChangeTabEvent(STUDIO_TAB));
                  close();
                }}
              >
                <ForwardArrowIcon />
              </button>
              <div style={{ height: 4, flex: 'none' }} />
            </div>
          </div>
        </div>
        <div style={{ height: 24, flex: 'none' }} />
        {index < INTRODUCTION.length && (
          <div className={styles.dots} data-testid="studio-dots">
            {INTRODUCTION.map((page, i) => (
              <span key={page.title} className={styles.dot} data-current={i === index || undefined} />
            ))}
          </div>
        )}
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}
