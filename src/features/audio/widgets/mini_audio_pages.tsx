/*
 * Lays the pages out in an Embla carousel and keeps a row of dots in step with it. The carousel
 * owns the position: a swipe or a click on a dot moves it, its select event updates the selected
 * index, and that index restyles the dots. With a tour there are two pages and two dots; without
 * one the transcript stands alone and no dots are drawn.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import styles from './mini_audio_widget.module.css';
import { PlayerColors } from './player_colors';
import { StoriesList } from './stories_list';
import { TransScriptMiniAudioWidget } from './trans_script_mini_audio_widget';

/** The panel's sideways pages: the tour's stories (with a tour) and the transcript. */
export function MiniAudioPages({ tour, story }: { tour?: Tour; story?: Story }) {
  // The start index and the initial selected value below must agree, because no select event has
  // been handled yet on the first render.
  const [viewportRef, api] = useEmblaCarousel({ loop: false, startIndex: 0 });
  const [selected, setSelected] = useState(0);
  // The api is undefined until the carousel has mounted, so the first run does nothing and the
  // effect runs again once it exists. The same function is passed to on and off, which is what
  // lets the cleanup remove it.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  // The order fixes the dot indexes: with a tour, 0 is the stories and 1 the transcript.
  const pages = tour ? [<StoriesList key="stories" stories={tour.stories ?? []} story={story} />] : [];
  pages.push(<TransScriptMiniAudioWidget key="transcript" story={story} />);
  return (
    <>
      <div className={styles.pagesViewport} ref={viewportRef}>
        <div className={styles.pagesTrack}>
          {pages.map((page) => (
            <div className={styles.page} key={page.key}>
              {page}
            </div>
          ))}
        </div>
      </div>
      {tour ? (
        <div className={styles.dots} data-testid="mini-dots">
          {pages.map((page, index) => (
            <button
              type="button"
              key={page.key}
              className={styles.dot}
              aria-label={`${index + 1}`}
              aria-current={index === selected || undefined}
              style={{
                width: index === selected ? 20 : 8,
                background: index === selected ? PlayerColors.dotActive : PlayerColors.dotInactive,
              }}
              onClick={() => api?.scrollTo(index)}
            />
          ))}
        </div>
      ) : null}
    </>
  );
}
