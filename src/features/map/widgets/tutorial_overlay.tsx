/*
 * Draws a stepped tutorial above the whole page: one step's text card, its optional picture and a
 * dimmed layer with a clear hole around the spot being explained. The step index is the only
 * state; title, text, picture, hole position and the choice of buttons follow from it. The overlay
 * doesn't remove itself: it calls `onEnd`, and the parent must then stop rendering it.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../../../common/languages/multi_languages';
import { assetUrl } from '../../../common/utils/asset_url';
import styles from './tutorial_overlay.module.css';

/**
 * `title` and `content` are keys given to `translate`, and `picture` is a path given to
 * `assetUrl`, so none of them is shown as written here.
 */
interface TutorialStep {
  title: string;
  content: string;
  picture?: string;
  /** Centre of the highlighted circle, in CSS pixels from the screen's top-left corner. */
  center: [number, number];
}

/**
 * Array order is the order of the steps, and the length decides which step is last. The list must
 * not be empty, because the overlay reads entry 0 at once. The centres are fixed pixels and don't
 * follow the window's size.
 */
export const TUTORIAL_STEPS: readonly TutorialStep[] = [
  { title: 'tutorialFirstStepTitle', content: 'tutorialFirstStepContent', center: [40, 730] },
  { title: 'tutorialSecondStepTitle', content: 'tutorialSecondStepContent', center: [200, 460] },
  { title: 'tutorialThirdStepTitle', content: 'tutorialThirdStepContent', center: [320, 70] },
  {
    title: 'tutorialFourthStepTitle',
    content: 'tutorialFourthStepContent',
    picture: 'assets/images/tutorial_image_step_three.png',
    center: [200, 510],
  },
  {
    title: 'tutorialFifthStepTitle',
    content: 'tutorialFifthStepContent',
    picture: 'assets/images/tutorial_image_step_four.png',
    center: [350, 735],
  },
  {
    title: 'tutorialSixthStepTitle',
    content: 'tutorialSixthStepContent',
    picture: 'assets/images/tutorial_image_step_five.png',
    center: [200, 460],
  },
  { title: 'tutorialSeventhStepTitle', content: 'tutorialSeventhStepContent', center: [40, 730] },
];

/**
 * Side of the square around a step's centre. For centre [40, 730] it starts at (-20, 670), so the
 * hole runs 20 pixels past the left edge.
 */
const HIGHLIGHT = 120;

/** Dims everything but the oval inscribed in the rectangle, 70 % black. */
export function HighlightPainter({
  rect,
}: {
  rect: { x: number; y: number; width: number; height: number };
}) {
  const rx = rect.width / 2;
  const ry = rect.height / 2;
  // With x = -20 and width 120, rx is 60 and cx is 40. The oval's path then starts at its leftmost
  // point, -20, arcs to 100 and arcs back. Two arcs are needed because an SVG arc whose start and
  // end coincide draws nothing.
  const cx = rect.x + rx;
  const cy = rect.y + ry;
  // The whole area, then the oval: with even-odd filling the oval stays clear.
  const d = `M-10000 -10000H10000V10000H-10000Z M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
  return (
    <svg className={styles.painter} aria-hidden="true" data-testid="tutorial-highlight">
      <path d={d} fill="rgb(0 0 0 / 0.7)" fillRule="evenodd" />
    </svg>
  );
}

/** Seven steps over the map tab; removed by the close icon or "Close" on the last step. */
export function TutorialOverlay({ onEnd }: { onEnd: () => void }) {
  const [currentStep, setCurrentStep] = useState(0);
  // The index stays within the list: step 0 has no "Previous", and the last step's button calls
  // `onEnd` instead of counting up.
  const step = TUTORIAL_STEPS[currentStep]!;
  const last = currentStep === TUTORIAL_STEPS.length - 1;
  const [x, y] = step.center;
  // The portal moves the DOM nodes to `body`, but React events still bubble to the component's
  // React parents, hence the `stopPropagation` calls below.
  return createPortal(
    // The whole screen catches taps: none reaches the map underneath.
    <div
      className={styles.screen}
      data-testid="tutorial-overlay"
      data-step={currentStep}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onKeyDown={() => {}}
    >
      {step.picture && <img className={styles.picture} src={assetUrl(step.picture)} alt="" />}
      <HighlightPainter
        rect={{ x: x - HIGHLIGHT / 2, y: y - HIGHLIGHT / 2, width: HIGHLIGHT, height: HIGHLIGHT }}
      />
      <div className={styles.column}>
        <span style={{ flex: 2 }} />
        <div className={styles.card} role="dialog" aria-label={translate(step.title)}>
          <div className={styles.titleRow}>
            <span className={styles.title}>{translate(step.title)}</span>
            <button type="button" className={styles.close} aria-label="close tutorial" onClick={onEnd}>
              ✕
            </button>
          </div>
          <p className={styles.content}>{translate(step.content)}</p>
          <div className={styles.buttons}>
            {currentStep === 0 ? (
              <button type="button" className={styles.start} onClick={() => setCurrentStep(1)}>
                Start
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className={styles.previous}
                  onClick={() => setCurrentStep(currentStep - 1)}
                >
                  Previous
                </button>
                <button
                  type="button"
                  className={styles.next}
                  onClick={() => (last ? onEnd() : setCurrentStep(currentStep + 1))}
                >
                  {last ? 'Close' : 'Next'}
                </button>
              </>
            )}
          </div>
        </div>
        <span style={{ flex: 6 }} />
      </div>
    </div>,
    document.body,
  );
}
