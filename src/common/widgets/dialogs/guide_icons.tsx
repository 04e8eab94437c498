/** Chevrons and arrows of the guide dialogs, drawn in the current text colour. */
export function ChevronIcon({ direction }: { direction: 'back' | 'forward' }) {
  // Both paths are open strokes with the tip at half height: back runs from x 15.5 to 7.5 and out
  // again, forward from 8.5 to 16.5 and back.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path
        d={direction === 'back' ? 'M15.5 4 7.5 12l8 8' : 'M8.5 4l8 8-8 8'}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The drawing is hidden from assistive technology, so a control showing only this icon needs its
 * own label.
 */
export function ForwardArrowIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d="M4 12h15M13 6l6 6-6 6" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
