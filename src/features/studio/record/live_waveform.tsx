import { AppColors } from '../../../common/themes/app_colors';

const BARS = 78;
const STEP = 5;
const BAR = 3;
const HEIGHT = 80;

/** The latest levels as bars, newest at the right; a flat line before the first sample. */
export function LiveWaveform({ levels }: { levels: readonly number[] }) {
  const shown = levels.slice(-BARS);
  const offset = (BARS - shown.length) * STEP;
  return (
    <svg
      width="100%"
      height={HEIGHT}
      viewBox={`0 0 ${BARS * STEP} ${HEIGHT}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="live-waveform"
      data-samples={levels.length}
    >
      <line
        x1={0}
        y1={HEIGHT / 2}
        x2={BARS * STEP}
        y2={HEIGHT / 2}
        stroke={AppColors.border}
        strokeWidth={1}
      />
      {shown.map((level, i) => {
        const h = Math.max(2, Math.min(1, level) * (HEIGHT - 8));
        return (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: bars are positions, not items
            key={i}
            x={offset + i * STEP}
            y={(HEIGHT - h) / 2}
            width={BAR}
            height={h}
            rx={1.5}
            fill={AppColors.teal}
          />
        );
      })}
    </svg>
  );
}
