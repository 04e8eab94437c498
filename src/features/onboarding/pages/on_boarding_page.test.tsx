/*
 * Checks the onboarding page inside a real navigator, and the two pure functions behind its dots.
 * The page tests start with mount, which installs a small route table as the shared Routes
 * instance and renders a host on it; they then tap or pop and read the names left on the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { NavigatorHost } from '../../routes/navigator_host';
import { OnBoardingPage, pageOf } from './on_boarding_page';
import { dotWidth } from './page_indicator';

/**
 * A required bloc throws, so a page that came to depend on one would fail here, while an optional
 * one is simply absent.
 */
const context: BuildContext = {
  read: () => {
    throw new Error('no blocs here');
  },
  maybeRead: () => undefined,
};

function mount() {
  const routes = new Routes({
    '/on-boarding': { build: () => <OnBoardingPage />, canPop: false },
    '/app': () => <p>home</p>,
  });
  Routes.setInstance(routes);
  render(
    <div style={{ height: 800 }}>
      <NavigatorHost context={context} routes={routes} initialRoute="/on-boarding" />
    </div>,
  );
  // A function and not a value, so each call reads the stack as it is at that moment.
  const names = () => routes.navigator!.entries.map((e) => e.settings.name);
  return { routes, names };
}

// The instance is shared between tests, so one test's routes must not reach the next.
afterEach(() => Routes.setInstance(undefined));

describe('onboarding indicator', () => {
  // 1.999 is still page 1, as the position is floored. -0.2 floors to -1 and is raised to 0.
  it.each([
    { position: 0, page: 0 },
    { position: 1.5, page: 1 },
    { position: 1.999, page: 1 },
    { position: 2, page: 2 },
    { position: -0.2, page: 0 },
  ])('position $position is page $page', ({ position, page }) => {
    expect(pageOf(position)).toBe(page);
  });

  // At 0.5 both dots are half a page away, so each is 10 + 20 × 0.5 = 20 wide.
  it.each([
    { index: 0, position: 0, width: 30 },
    { index: 1, position: 0, width: 10 },
    { index: 0, position: 0.5, width: 20 },
    { index: 1, position: 0.5, width: 20 },
  ])('dot $index at $position is $width wide', ({ index, position, width }) => {
    expect(dotWidth(index, position)).toBeCloseTo(width);
  });
});

describe('OnBoardingPage', () => {
  it('marks the first open as done when it is created', async () => {
    mount();
    await screen.findByTestId('on-boarding-page');
    // The empty async act lets pending promises run before storage is read.
    await act(async () => undefined);
    expect(localStorage.getItem('tavorin.firstOpen')).toBe('false');
  });

  it('titles at 28 and descriptions in the heading style at weight 500', async () => {
    mount();
    await screen.findByTestId('on-boarding-page');
    expect(screen.getByText('onBoardingTitleOne')).toHaveStyle({ fontSize: '28px', fontWeight: '700' });
    expect(screen.getByText('onBoardingDescOne')).toHaveStyle({
      fontSize: '20px',
      fontWeight: '500',
      color: 'rgb(171, 171, 171)',
    });
  });

  it('"skip" leaves home alone on the stack', async () => {
    const { names } = mount();
    await screen.findByTestId('on-boarding-page');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'skip' })));
    expect(names()).toEqual(['/app']);
  });

  it('closing the log-in page without signing in lands on home with an empty stack', async () => {
    const { routes, names } = mount();
    await screen.findByTestId('on-boarding-page');
    // The button sits on the last page, which is aria-hidden while the first is current, so the
    // query has to include hidden elements.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'logIn', hidden: true })));
    expect(names()).toEqual(['/on-boarding', undefined]);
    await act(async () => {
      routes.pop();
      // Going home starts in a promise callback after the pop; the zero timer lets it run before
      // act ends.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(names()).toEqual(['/app']);
  });

  it('refuses back', async () => {
    const { routes, names } = mount();
    await screen.findByTestId('on-boarding-page');
    act(() => {
      routes.navigator!.maybePop();
    });
    expect(names()).toEqual(['/on-boarding']);
  });
});
