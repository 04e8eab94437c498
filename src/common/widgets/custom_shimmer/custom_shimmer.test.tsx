/*
 * Checks both states of the shimmer wrapper and how many items the placeholder lists draw. The
 * cases go by the rendered DOM: the wrapper must vanish when not loading, and must tie its content
 * to its own SVG filter when loading.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomShimmerLoading } from './custom_shimmer_loading';
import {
  ListCardExploreShimmerLoading,
  ListCardStoryProfileShimmerLoading,
  ListCardStoryShimmerLoading,
  ListCardTourProfileShimmerLoading,
  ListCommentShimmerLoading,
  ListShimmerLoading,
} from './list_shimmer_loading';

describe('CustomShimmerLoading', () => {
  it('shows the child unchanged while not loading', () => {
    const { container } = render(<CustomShimmerLoading isLoading={false} child={<p>content</p>} />);
    // Comparing the whole innerHTML also proves that no wrapper element is added, because the
    // fragment leaves no node behind.
    expect(container.innerHTML).toBe('<p>content</p>');
  });

  it('paints the child through the shimmer while loading', () => {
    render(<CustomShimmerLoading isLoading child={<p>content</p>} />);
    const shimmer = screen.getByTestId('shimmer');
    const filterId = shimmer.querySelector('filter')?.id;
    // React's generated id is stripped to letters, digits, "_" and "-", so it can stand unquoted
    // inside url(#…).
    expect(filterId).toMatch(/^shimmer-/);
    const painted = screen.getByText('content').parentElement!;
    expect(painted.style.filter).toBe(`url(#${filterId})`);
  });
});

describe('placeholder lists', () => {
  it.each([
    ['ListShimmerLoading', <ListShimmerLoading key="l" />, 3],
    ['ListCommentShimmerLoading', <ListCommentShimmerLoading key="l" />, 5],
    ['ListCardStoryShimmerLoading', <ListCardStoryShimmerLoading key="l" />, 5],
    ['ListCardStoryProfileShimmerLoading 5', <ListCardStoryProfileShimmerLoading key="l" itemCount={5} />, 5],
    ['ListCardStoryProfileShimmerLoading 3', <ListCardStoryProfileShimmerLoading key="l" itemCount={3} />, 3],
    ['ListCardTourProfileShimmerLoading 2', <ListCardTourProfileShimmerLoading key="l" itemCount={2} />, 2],
    ['ListCardExploreShimmerLoading', <ListCardExploreShimmerLoading key="l" />, 2],
  ])('%s: each item under its own shimmer', (_, view, count) => {
    render(view);
    const list = screen.getByRole('progressbar');
    // Only direct children of the list count, so a single shimmer around all the items would give
    // 1 and fail.
    expect([...list.children].filter((c) => c.getAttribute('data-testid') === 'shimmer')).toHaveLength(count);
  });
});
