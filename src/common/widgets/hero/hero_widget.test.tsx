/*
 * Mounts two heroes with one tag to follow the transition name from the older element to the newer
 * and back. It also checks the shape of the generated names and the direct path of
 * `runHeroTransition`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HeroWidget, heroTransitionName, runHeroTransition } from './hero_widget';

const url = 'https://img.example/1.jpg';
const nameOf = (el: Element | null) => (el as HTMLElement).style.getPropertyValue('view-transition-name');

describe('HeroWidget', () => {
  it('gives the transition name only to the newest hero of a tag, and hands it back when that one goes', () => {
    const thumb = render(
      <HeroWidget tag={url}>
        <span>thumb</span>
      </HeroWidget>,
    );
    const thumbHero = thumb.container.querySelector('[data-hero-tag]');
    expect(nameOf(thumbHero)).toBe(heroTransitionName(url));
    const preview = render(
      <HeroWidget tag={url}>
        <span>preview</span>
      </HeroWidget>,
    );
    // The older hero gets an explicit 'none', since two rendered elements with one name would make
    // the browser skip the transition.
    expect(nameOf(thumbHero)).toBe('none');
    expect(nameOf(preview.container.querySelector('[data-hero-tag]'))).toBe(heroTransitionName(url));
    preview.unmount();
    expect(nameOf(thumbHero)).toBe(heroTransitionName(url));
  });

  it('names differ between tags and are valid identifiers', () => {
    expect(heroTransitionName('a')).not.toBe(heroTransitionName('b'));
    // The middle part is an unsigned hash in base 36, so no minus sign can appear; the end is the
    // tag's length, here 25.
    expect(heroTransitionName(url)).toMatch(/^hero-[a-z0-9]+-\d+$/);
  });

  // Relies on a test document without `startViewTransition`, where the change runs synchronously.
  it('just runs the change where the browser has no view transitions', () => {
    const update = vi.fn();
    runHeroTransition(update);
    expect(update).toHaveBeenCalledOnce();
  });
});
