import { QRCodeCanvas } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';
import { useMaybeBloc } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { SnackBarType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import type { DynamicLinkModel } from '../../../common/models/dynamic_link_model';
import { DynamicLinksService } from '../../../common/service/dynamic_links_service';
import { AppColors } from '../../../common/themes/app_colors';
import { DateUtil } from '../../../common/utils/date_util';
import { LOG } from '../../../common/utils/logger_util';
import { clipboard } from '../../../common/widgets/bottom_sheet/bottom_sheet_edit_visibility';
import { useOptionalBlocState } from '../../../common/widgets/cards/optional_bloc_state';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import styles from './bottom_sheet_share.module.css';

export interface BottomSheetShareProps {
  title: string;
  subtitle: string;
  dynamicLinkModel: DynamicLinkModel;
  linkSharingUnavailable: boolean;
  /** Tests give their own link maker. */
  createLink?: (model: DynamicLinkModel) => Promise<string>;
}

const defaultCreateLink = (model: DynamicLinkModel) =>
  DynamicLinksService.instance.createDynamicLinks({
    description: model.description ?? '',
    id: model.id ?? '',
    image: model.image ?? '',
    locale: model.locale ?? '',
    title: model.title ?? '',
    type: model.type ?? '',
  });

/** Saves the drawn QR code as a PNG file download. */
function saveQr(canvas: HTMLCanvasElement | null): boolean {
  if (!canvas) return false;
  const data = canvas.toDataURL('image/png');
  if (!data.startsWith('data:image/png')) return false;
  const a = document.createElement('a');
  a.href = data;
  a.download = `${DateUtil.getString(new Date())}qr.png`;
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}

/** Share a story or tour: its short link as a QR code, copy it, save the code. */
export function BottomSheetShare({
  title,
  subtitle,
  dynamicLinkModel,
  linkSharingUnavailable,
  createLink = defaultCreateLink,
}: BottomSheetShareProps) {
  const [shortLink, setShortLink] = useState('');
  const [loading, setLoading] = useState(true);
  const canvas = useRef<HTMLCanvasElement>(null);
  const snackBar = useMaybeBloc(SnackBarCubit);
  const appBloc = useMaybeBloc(AppBloc);
  const mini = useMaybeBloc(MiniAudioBloc);
  const signedIn = appBloc?.state instanceof AppAuthenticated;
  const miniVisible = useOptionalBlocState(mini, undefined)?.isVisible === true;

  useEffect(() => {
    let live = true;
    setLoading(true);
    void createLink(dynamicLinkModel).then((link) => {
      if (!live) return;
      setShortLink(link);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [createLink, dynamicLinkModel]);

  const copy = async () => {
    LOG.warn(`copied ${shortLink}`);
    try {
      await clipboard.writeText(shortLink);
      snackBar?.showSnackBar(SnackBarType.success, 'Link copied to clipboard');
    } catch (error) {
      LOG.error(`copy link ${error}`);
    }
  };

  const download = () => {
    if (saveQr(canvas.current)) snackBar?.showSnackBar(SnackBarType.success, 'QR Code Downloaded');
  };

  return (
    <section className={styles.sheet} data-testid="share-sheet" aria-busy={loading}>
      <span className={styles.handle} />
      <h2 className={styles.heading}>{translate('share')}</h2>
      <hr className={styles.divider} />
      <div className={styles.qrBox}>
        <div
          style={{ opacity: linkSharingUnavailable ? 0.1 : 1 }}
          data-testid="share-qr"
          data-link={shortLink}
        >
          <QRCodeCanvas ref={canvas} value={shortLink || ' '} size={175} marginSize={2} />
        </div>
        {linkSharingUnavailable && (
          <div className={styles.privateOverlay}>
            <span>{translate('linkSharingUnavailable')}</span>
            <strong>{translate('butShareWithFriendsStillAvailable')}</strong>
          </div>
        )}
      </div>
      <p className={styles.title}>{title}</p>
      <p className={styles.subtitle}>{subtitle}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.filled}
          style={{ background: AppColors.primary }}
          disabled={linkSharingUnavailable}
          onClick={() => void copy()}
        >
          {translate('copyLink')}
        </button>
        {/* Sending to chosen users comes with the friends list. */}
        <button
          type="button"
          className={styles.filled}
          style={{ background: AppColors.orange }}
          disabled
          title={signedIn ? undefined : translate('logIn')}
        >
          {translate('shareWithFriends')}
        </button>
      </div>
      <button type="button" className={styles.outlined} disabled={linkSharingUnavailable} onClick={download}>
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
