import { type ReactNode, useId } from 'react';
import { AppColors } from '../../themes/app_colors';
import styles from './custom_shimmer_loading.module.css';

export interface CustomShimmerLoadingProps {
  child: ReactNode;
  isLoading: boolean;
}

/**
 * While loading, every opaque pixel of `child` turns the shimmer's base colour and a lighter
 * band sweeps over it from left to right. Not loading: `child` as it is.
 */
export function CustomShimmerLoading({ child, isLoading }: CustomShimmerLoadingProps) {
  if (!isLoading) return <>{child}</>;
  return <ShimmerLayer>{child}</ShimmerLayer>;
}

function ShimmerLayer({ children }: { children: ReactNode }) {
  const filterId = `shimmer-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <div className={styles.shimmer} data-testid="shimmer" aria-busy="true">
      {/* Paints the shape of the content (its alpha) in one flat colour. */}
      <svg className={styles.defs} width="0" height="0" aria-hidden="true" focusable="false">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={AppColors.shimmerBase} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      <div className={styles.content} style={{ filter: `url(#${filterId})` }}>
        {children}
      </div>
      {/* "lighten" lets the band brighten only the grey shapes, never the white around them. */}
      <div className={styles.sweep} aria-hidden="true">
        <span className={styles.band} />
      </div>
    </div>
  );
}
