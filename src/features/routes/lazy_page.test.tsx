/*
 * Checks that a lazy page calls its loader only when first shown or preloaded, shares the loaded
 * code between showings, and retries after a failure.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

describe('lazyPage', () => {
  it('loads its code once, on first showing, and shows it', async () => {
    const load = vi.fn(async () => ({ title }: { title: string }) => <p>{title}</p>);
    const Page = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    render(<Page title="first" />);
    expect(await screen.findByText('first')).toBeInTheDocument();
    render(<Page title="second" />);
    // The synchronous query, unlike findByText above, passes only if the second showing renders at
    // once without suspending.
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>page</p>);
    const Page = lazyPage(load);
    // Only the first call rejects, so the next preload succeeds only if the failed attempt was not
    // kept.
    await expect(Page.preload()).rejects.toThrow('offline');
    await act(() => Page.preload());
    render(<Page />);
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
