import { type CSSProperties, useState } from 'react';
import { assetUrl } from '../../utils/asset_url';
import styles from './image_network_app.module.css';
import { type ImageSourceState, isWebAddress, useImageSource } from './image_source';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export const PLACEHOLDER_IMAGE = 'assets/images/img_holder_loading.png';

export interface ImageNetworkAppProps {
  /** A web address or the path of a file on the device. */
  url?: string;
  fit?: ImageFit;
  blurredBackground?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

function Placeholder({ fit }: { fit: ImageFit }) {
  return (
    <img
      className={styles.image}
      style={{ objectFit: fit }}
      src={assetUrl(PLACEHOLDER_IMAGE)}
      alt=""
      draggable={false}
    />
  );
}

/** A picture by the address rule: placeholder while it loads and when it fails. */
function AddressImage({ source, fit, alt }: { source: ImageSourceState; fit: ImageFit; alt: string }) {
  const [broken, setBroken] = useState<string | undefined>();
  if (source.status !== 'ready' || broken === source.src) return <Placeholder fit={fit} />;
  return (
    <img
      className={styles.image}
      style={{ objectFit: fit }}
      src={source.src}
      alt={alt}
      draggable={false}
      onError={() => setBroken(source.src)}
    />
  );
}

/** The blurred layer: nothing while loading, missing or failed. */
function BlurredBackground({ url, source }: { url?: string; source: ImageSourceState }) {
  const [broken, setBroken] = useState<string | undefined>();
  const onDevice = url !== undefined && !isWebAddress(url);
  const sigma = onDevice ? 10 : 3;
  const tint = onDevice ? 0.5 : 0.4;
  return (
    <>
      {source.status === 'ready' && broken !== source.src && (
        <img
          className={styles.background}
          style={{ filter: `blur(${sigma}px)` }}
          src={source.src}
          alt=""
          draggable={false}
          onError={() => setBroken(source.src)}
        />
      )}
      <div
        className={styles.layer}
        data-testid="blur-tint"
        data-sigma={sigma}
        style={{ background: `rgba(0, 0, 0, ${tint})` }}
      />
    </>
  );
}

/** Every picture of the app goes through this view. */
export function ImageNetworkApp({
  url,
  fit = 'cover',
  blurredBackground = false,
  alt = '',
  className,
  style,
}: ImageNetworkAppProps) {
  // One read per picture: the blurred layer shows the same object address as the picture.
  const source = useImageSource(url);
  if (!blurredBackground) {
    return (
      <div className={`${styles.stack} ${className ?? ''}`} style={style}>
        <AddressImage source={source} fit={fit} alt={alt} />
      </div>
    );
  }
  return (
    <div className={`${styles.stack} ${className ?? ''}`} style={style}>
      <BlurredBackground url={url} source={source} />
      <div className={styles.layer}>
        <AddressImage source={source} fit="contain" alt={alt} />
      </div>
    </div>
  );
}
