/*
 * Shows the share sheet and runs its actions. After mounting, one effect asks createLink for the
 * link; until that settles, a layer covers the sheet and the buttons stay disabled. The link then
 * lands in shortLink, which feeds both the QR code and the clipboard, while download turns the
 * rendered SVG into a PNG and saves it. Sharing with friends works from the item's id and type
 * instead, so it does not depend on the link. Copy and download report their outcome through the
 * snack bar, and the friends action reports a failure to open there too.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';
import { useMaybeBloc, useOptionalBlocState } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { SnackBarType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import type { DynamicLinkModel } from '../../../common/models/dynamic_link_model';
import { useRouteContext } from '../../../common/navigation/route_context';
import { DynamicLinksService } from '../../../common/service/dynamic_links_service';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Header4, Header5 } from '../../../common/themes/text_styles';
import { DateUtil } from '../../../common/utils/date_util';
import { LOG } from '../../../common/utils/logger_util';
import { clipboard } from '../../../common/widgets/bottom_sheet/bottom_sheet_edit_visibility';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import { captureSvgAsPng, QR_PIXEL_RATIO, saveQrPicture } from '../data/qr_picture';
import styles from './bottom_sheet_share.module.css';

/**
 * Colours the download button's text and icon when link sharing is unavailable.
 */
const PRIVATE_GREY = '#D1D5DB';

export interface BottomSheetShareProps {
  title: string;
  subtitle: string;
  /**
   * Read once for the link, when the sheet opens, but read again for its id and type when the user
   * taps the friends button.
   */
  dynamicLinkModel: DynamicLinkModel;
  /**
   * True blocks copy and download and fades the code behind a notice; sharing with friends stays
   * possible for a signed-in user.
   */
  linkSharingUnavailable: boolean;
  /** Tests give their own link maker. */
  createLink?: (model: DynamicLinkModel) => Promise<string>;
}

/**
 * Fields the model lacks are sent as empty strings, so a model with just a type and an id still
 * yields a request.
 */
const defaultCreateLink = (model: DynamicLinkModel) =>
  DynamicLinksService.instance.createDynamicLinks({
    description: model.description ?? '',
    id: model.id ?? '',
    image: model.image ?? '',
    locale: model.locale ?? '',
    title: model.title ?? '',
    type: model.type ?? '',
  });

/** How the QR code becomes a saved picture; tests swap the steps. */
export const qrPicture = {
  // The component calls both steps through this object at the moment of the tap, which is why a
  // spy placed on it takes effect.
  capture: (svg: SVGSVGElement) => captureSvgAsPng(svg, QR_PIXEL_RATIO),
  save: (png: Blob, name: string) => saveQrPicture(png, name),
};

/** Share a story or tour: its short link as a QR code, copy it, save the code, send it to a user. */
export function BottomSheetShare({
  title,
  subtitle,
  dynamicLinkModel,
  linkSharingUnavailable,
  createLink = defaultCreateLink,
}: BottomSheetShareProps) {
  // Empty means that no link is there, either because it is still being made or because making it
  // failed; loading tells the two apart.
  const [shortLink, setShortLink] = useState('');
  const [loading, setLoading] = useState(true);
  const qr = useRef<SVGSVGElement>(null);
  // Holds the promise itself, so if the effect runs again on the same instance, as under React's
  // StrictMode, it reuses the pending request and no second link is made.
  const linkRequest = useRef<Promise<string> | undefined>(undefined);
  // A ref, not state: a second tap sees the change at once, without waiting for a render.
  const saving = useRef(false);
  const context = useRouteContext();
  const snackBar = useMaybeBloc(SnackBarCubit);
  // Without an AppBloc in the tree this is undefined, which counts as signed out.
  const appState = useOptionalBlocState(useMaybeBloc(AppBloc), undefined);
  const signedIn = appState instanceof AppAuthenticated;
  const miniVisible = useOptionalBlocState(useMaybeBloc(MiniAudioBloc), undefined)?.isVisible === true;

  // The link is made once per opening, after the first frame; the view under it never changes it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once, from the inputs of the opening
  useEffect(() => {
    // Belongs to this run of the effect. Its cleanup clears it, so a link arriving after the sheet
    // has closed sets no state.
    let live = true;
    linkRequest.current ??= createLink(dynamicLinkModel);
    linkRequest.current.then(
      (link) => {
        if (!live) return;
        setShortLink(link);
        setLoading(false);
      },
      (error: unknown) => {
        LOG.error('share link', error);
        // The layer goes away although shortLink is still empty: copy and download stay disabled,
        // but a signed-in user can still share with friends.
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Guards the state after a failed request, where loading is false but there is nothing to copy.
  // The code then encodes a single space, which must not be saved as if it were a link.
  const hasLink = shortLink !== '';

  const copy = async () => {
    LOG.warn(`copied ${shortLink}`);
    try {
      // Awaited so that the success toast appears after the write has gone through; a refusal
      // lands in the catch.
      await clipboard.writeText(shortLink);
      snackBar?.showSnackBar(SnackBarType.success, 'Link copied to clipboard');
    } catch (error) {
      LOG.error('Copy link failed', error);
      snackBar?.showSnackBar(SnackBarType.error, 'copyLinkFailed');
    }
  };

  const download = async () => {
    // The button is not disabled during a save, so this check is what keeps a double tap from
    // writing two files.
    if (saving.current) return;
    saving.current = true;
    try {
      const svg = qr.current;
      const png = svg ? await qrPicture.capture(svg) : undefined;
      // A missing SVG, an undrawn picture and an empty Blob all join the catch below, giving one
      // error toast and no file.
      if (!png || png.size === 0) throw new Error('no picture of the QR code');
      // The time stamp goes into the name, giving for example 20261230_120000qr.png.
      await qrPicture.save(png, `${DateUtil.getString(new Date())}qr.png`);
      snackBar?.showSnackBar(SnackBarType.success, 'QR Code Downloaded');
    } catch (error) {
      LOG.error('Download QR code failed', error);
      snackBar?.showSnackBar(SnackBarType.error, 'errOccurred');
    } finally {
      // Reset after success and failure alike; otherwise one failed save would block further ones
      // until the sheet is reopened.
      saving.current = false;
    }
  };

  const shareWithFriends = () => {
    const id = dynamicLinkModel.id;
    // An item without an id has nothing to send, so the tap ends here with no sheet and no toast.
    if (!id) return;
    // Anything other than "tour", including a missing type, is shared as a story.
    const type = dynamicLinkModel.type === 'tour' ? 'tour' : 'story';
    // The second sheet's module is loaded on the first tap. A failed load and an error from
    // opening the sheet both reach the same catch.
    void import('./share_with_friends_sheets')
      .then((m) => m.showShareWithFriends(context, id, type))
      .catch((error: unknown) => {
        LOG.error('Share with friends', error);
        snackBar?.showSnackBar(SnackBarType.error, 'errOccurred');
      });
  };

  // The layer takes every tap while the link is made; the buttons wait with it.
  const canSaveOrCopy = !loading && !linkSharingUnavailable && hasLink;
  // Undefined leaves the button text to the stylesheet and makes the icon fall back to black.
  const downloadColor = linkSharingUnavailable ? PRIVATE_GREY : undefined;

  return (
    <section className={styles.sheet} data-testid="share-sheet" aria-busy={loading}>
      <span className={styles.handle} />
      <h2 className={styles.heading} style={Header5()}>
        {translate('share')}
      </h2>
      <hr className={styles.divider} />
      <div className={styles.qrBox}>
        <div
          style={{ opacity: linkSharingUnavailable ? 0.1 : 1 }}
          data-testid="share-qr"
          data-link={shortLink}
        >
          <QRCodeSVG ref={qr} value={shortLink || ' '} size={175} marginSize={2} />
        </div>
        {linkSharingUnavailable && (
          <div className={styles.privateOverlay}>
            <span>{translate('linkSharingUnavailable')}</span>
            <strong>{translate('butShareWithFriendsStillAvailable')}</strong>
          </div>
        )}
      </div>
      <p className={styles.title} style={Header4({ fontSize: 20, fontWeight: 700 })}>
        {title}
      </p>
      <p className={styles.subtitle} style={Body2({ fontSize: 20 })}>
        {subtitle}
      </p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.filled}
          style={{ background: AppColors.primary }}
          disabled={!canSaveOrCopy}
          onClick={() => void copy()}
        >
          <SvgAsset icon="assets/icons/ic_copy_outlined.svg" size={18} color={AppColors.white} />
          {translate('copyLink')}
        </button>
        <button
          type="button"
          className={styles.filled}
          style={{ background: AppColors.orange }}
          disabled={loading || !signedIn}
          onClick={shareWithFriends}
        >
          <SvgAsset icon="assets/icons/ic_user.svg" size={18} color={AppColors.white} />
          {translate('shareWithFriends')}
        </button>
      </div>
      <button
        type="button"
        className={styles.outlined}
        style={downloadColor ? { color: downloadColor } : undefined}
        disabled={!canSaveOrCopy}
        onClick={() => void download()}
      >
        <SvgAsset icon="assets/icons/ic_download.svg" size={18} color={downloadColor ?? AppColors.black} />
        {translate('downloadQrCode')}
      </button>
      {miniVisible && <span style={{ height: 50, display: 'block' }} />}
      {loading && (
        <div className={styles.waiting} data-testid="share-waiting">
          <LoadingSmall color={AppColors.white} />
        </div>
      )}
    </section>
  );
}
