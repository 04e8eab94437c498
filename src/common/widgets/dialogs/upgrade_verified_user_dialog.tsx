/*
 * Shows a small carousel with a row of dots that gives way to a button on the last page. Embla
 * moves the pages, and `usePagePosition` turns its scroll events into a fractional `position` and
 * a whole `index`. The position slides the mark along the dots, while the index decides between
 * dots and button.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { translate } from '../../languages/multi_languages';
import { APP_ROUTE } from '../../navigation/route_names';
import { Routes } from '../../navigation/routes';
import { Header5 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { PrimaryButton } from '../buttons/primary_button';
import { BUTTON_INSETS } from './dialog_buttons';
import { DialogCloseCross, useDialogClose, useDialogLabel } from './dialog_view';
import styles from './guide_dialogs.module.css';
import { usePagePosition } from './page_position';

export const VERIFIED_CREATOR_PICTURE = 'assets/images/img_verified_creator.png';

/**
 * Each caption is a text key and also the React key of its page and dot, so captions must be
 * unique. Adding a page here also adds its dot.
 */
const PAGES = [
  { caption: 'wantToBeAVerifiedCreator1', picture: VERIFIED_CREATOR_PICTURE },
  { caption: 'wantToBeAVerifiedCreator2', picture: 'assets/images/img_on_boarding_studio_one.png' },
  { caption: 'wantToBeAVerifiedCreator3', picture: 'assets/images/img_on_boarding_studio_four.png' },
] as const;

/**
 * Dot size and gap together are the mark's travel per page: 16 px, so at position 1.5 it stands at
 * 24 px. Both must agree with the dots drawn by the stylesheet.
 */
const DOT = 8;
const DOT_GAP = 8;

/** Invites the user to become a verified creator; the last page leads back to the home screen. */
export function UpgradeVerifiedUserDialog() {
  const close = useDialogClose();
  // `api` is undefined until the carousel is set up; until then the position stays 0 and the dots
  // are shown.
  const [viewportRef, api] = useEmblaCarousel({ loop: false });
  // With three pages, position 1.9 still gives index 1 and keeps the dots; at 2 the button
  // replaces them.
  const { index, position } = usePagePosition(api);
  // The dialog's label is the first caption throughout and does not follow the slides.
  useDialogLabel(translate(PAGES[0].caption));
  const last = PAGES.length - 1;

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
            {PAGES.map((page) => (
              <div key={page.caption} className={styles.page} style={{ padding: '0 16px' }}>
                <img className={styles.picture} src={assetUrl(page.picture)} alt="" />
                <div style={{ height: 24, flex: 'none' }} />
                <h3 style={{ ...Header5({}), margin: 0, textAlign: 'center' }}>{translate(page.caption)}</h3>
                <div style={{ height: 24, flex: 'none' }} />
              </div>
            ))}
          </div>
        </div>
        <div style={{ height: 48, flex: 'none' }} />
        {index < last ? (
          <div className={styles.roundDots} data-testid="verified-dots">
            {PAGES.map((page) => (
              <span key={page.caption} className={styles.roundDot} />
            ))}
            <span
              className={styles.roundMark}
              style={{ transform: `translateX(${position * (DOT + DOT_GAP)}px)` }}
            />
          </div>
        ) : (
          <div className={styles.discover}>
            <PrimaryButton
              title="discoverMore"
              variant="teal"
              insets={BUTTON_INSETS}
              radius={20}
              onTap={() => {
                // The dialog is closed through its own function first; only then are the routes
                // unwound to `APP_ROUTE`.
                close();
                Routes.instance.popUntil(APP_ROUTE);
              }}
            />
          </div>
        )}
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}
