import type { CSSProperties } from 'react';
import { assetUrl } from '../../utils/asset_url';
import styles from './svg_asset.module.css';

export interface SvgAssetProps {
  /** Path of the SVG asset, e.g. "assets/icons/ic_play.svg". */
  icon: string;
  /** Width and height in CSS px. */
  size: number;
  /** When given, every painted pixel takes this colour; the shape is kept. */
  color?: string;
  className?: string;
}

/** A vector asset drawn `size` by `size`, optionally tinted. Decorative: the owner names it. */
export function SvgAsset({ icon, size, color, className }: SvgAssetProps) {
  const url = assetUrl(icon);
  if (color === undefined) {
    return (
      <img
        className={[styles.image, className].filter(Boolean).join(' ')}
        src={url}
        width={size}
        height={size}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
    );
  }
  // A mask keeps the icon's shape and paints it in one colour.
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
  };
  return (
    <span
      className={[styles.tinted, className].filter(Boolean).join(' ')}
      style={style}
      aria-hidden="true"
      data-icon={icon}
    />
  );
}
