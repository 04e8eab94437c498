import { Routes } from '../../navigation/routes';
import { AppUtil } from '../../utils/app_util';
import { SvgAsset } from '../buttons/svg_asset';
import { ImageNetworkApp } from '../image_network/image_network_app';
import styles from './avatar.module.css';

export interface AvatarProps {
  avatarUrl?: string;
  userId?: string;
  isVerified?: boolean;
  size: number;
  badgeSize: number;
}

/** Where the badge sits: its centre on the circle's lower-right point at 45 degrees. */
export function badgeOffset(size: number, badgeSize: number): number {
  return (size / 2) * (1 - Math.cos(Math.PI / 4)) - badgeSize / 2 + 5;
}

/** Opens the user's profile; nothing without an id. */
export function openProfile(userId: string | undefined): void {
  if (!userId) return;
  try {
    AppUtil.navigateToProfile(Routes.instance.currentContext, userId);
  } catch {
    // No navigator yet: nothing to open the profile on.
  }
}

/** A round user picture with an optional verified badge; a tap opens the profile. */
export function Avatar({ avatarUrl, userId, isVerified = false, size, badgeSize }: AvatarProps) {
  const offset = badgeOffset(size, badgeSize);
  const picture = (
    <>
      <span className={styles.circle} style={{ width: size, height: size }}>
        <ImageNetworkApp url={avatarUrl} fit="cover" />
      </span>
      {isVerified ? (
        <span className={styles.badge} data-testid="verified-badge" style={{ right: offset, bottom: offset }}>
          <SvgAsset icon="assets/icons/ic_verify.svg" size={badgeSize} />
        </span>
      ) : null}
    </>
  );
  const box = { width: size + 5, height: size + 5 };
  if (!userId) {
    return (
      <span className={styles.box} style={box}>
        {picture}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.box} ${styles.button}`}
      style={box}
      onClick={(event) => {
        event.stopPropagation();
        openProfile(userId);
      }}
    >
      {picture}
    </button>
  );
}

export function AvatarSmall(props: Omit<AvatarProps, 'badgeSize'>) {
  return <Avatar {...props} badgeSize={12} />;
}
