import { ImageNetworkApp } from '../image_network/image_network_app';
import styles from './photo_preview.module.css';

/** The one place the preview draws a picture: whole, on the page's black. */
export function PreviewImage({ url }: { url: string }) {
  return <ImageNetworkApp url={url} fit="contain" className={styles.image} />;
}
