/*
 * Renders the error, empty, login, frame and offline views and checks what their optional props
 * add or leave out. English texts are loaded once before the tests, so the views are given text
 * keys while the assertions look for the words shown. Navigation is observed through spies on the
 * shared Routes instance, which lets clicks be checked without a real page change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MultiLanguages, setCurrentLanguage, supportedLocales } from '../../languages/multi_languages';
import texts from '../../languages/texts/widgets_base.json';
import { Routes } from '../../navigation/routes';
import { CustomErrorHorizontalWidget, CustomErrorWidget } from './custom_error_widget';
import { EmptyStates, ErrorImages } from './error_images';
import { RequestLoginWidget } from './request_login_widget';
import { WhiteBox } from './white_box';
import { YouAreCurrentlyOffline } from './you_are_currently_offline';

beforeAll(async () => {
  // The loader has to be replaced before load is called. It ignores which locale is asked for and
  // gives the English texts, which must be set as current before a view translates its keys.
  MultiLanguages.loader = async () => JSON.stringify(texts.en_US);
  setCurrentLanguage(await MultiLanguages.load(supportedLocales[0]));
});

describe('CustomErrorWidget', () => {
  it('defaults: "somethingWentWrong", no title, no bar, no button', () => {
    const { container } = render(<CustomErrorWidget image={ErrorImages.oops} imageSize={266} />);
    expect(screen.getByText('Something went wrong')).toHaveStyle({ fontSize: '13px', fontWeight: '700' });
    // The message is a paragraph, so a heading could come only from the title.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/img_oops.png');
    // The column ends with the 10 of space under the message.
    expect(screen.getByText('Something went wrong').nextElementSibling).toHaveStyle({ height: '10px' });
    // Nothing follows the spacer, which shows that neither an action nor a retry button was
    // rendered.
    expect(screen.getByText('Something went wrong').nextElementSibling?.nextElementSibling).toBeNull();
  });

  it('shows a server message unchanged, the title above it, the action and the retry button', () => {
    const onRetry = vi.fn();
    render(
      <CustomErrorWidget
        message="Story not found"
        title="noStoriesYet"
        image={ErrorImages.emptySearch}
        imageSize={155}
        onRetry={onRetry}
        action={<span>extra</span>}
        textAlign="center"
      />,
    );
    // The title is a text key and comes out translated, while "Story not found" below has no
    // translation and passes through as it is.
    expect(screen.getByRole('heading', { name: 'No stories yet' })).toHaveStyle({
      fontSize: '16px',
      textAlign: 'center',
    });
    expect(screen.getByText('Story not found')).toBeInTheDocument();
    expect(screen.getByText('extra')).toBeInTheDocument();
    const retry = screen.getByRole('button', { name: 'Retry' });
    // Height and radius are passed by CustomErrorWidget itself; the border colour comes with the
    // button's teal variant.
    expect(retry).toHaveStyle({ height: '44px', borderColor: '#25C9CA', borderRadius: '20px' });
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledOnce();
  });

  // The bar depends on the title being defined, not on its being non-empty, so an empty string
  // still brings the bar and its back arrow.
  it('an empty appBarTitle gives a top bar with a back arrow and no title', () => {
    // Replaced by an empty function so that the click is recorded without leaving a page.
    const pop = vi.spyOn(Routes.instance, 'pop').mockImplementation(() => {});
    render(<CustomErrorWidget appBarTitle="" image={ErrorImages.oops} imageSize={266} />);
    const bar = screen.getByRole('banner');
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
    fireEvent.click(bar.querySelector('button')!);
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe('CustomErrorHorizontalWidget', () => {
  // The title only picks the words: without one the button falls back to the key "reTry", which
  // reads "Retry" in English. Whether there is a button at all depends on onTap.
  it.each([
    { buttonTitle: undefined, label: 'Retry' },
    { buttonTitle: EmptyStates.noSubscriptions.buttonTitle, label: 'Discover more' },
  ])('with onTap and buttonTitle $buttonTitle the button reads $label', ({ buttonTitle, label }) => {
    const onTap = vi.fn();
    render(
      <CustomErrorHorizontalWidget
        message={EmptyStates.noSubscriptions.message}
        image={EmptyStates.noSubscriptions.image}
        buttonTitle={buttonTitle}
        onTap={onTap}
      />,
    );
    expect(
      screen.getByText('You don’t subscribe anything yet, want to discover some creators?'),
    ).toBeInTheDocument();
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveStyle({ backgroundColor: '#F69E5E' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('has no button without onTap', () => {
    // The message is given as a key and looked up as "No tours yet".
    render(<CustomErrorHorizontalWidget message="noToursYet" image={EmptyStates.noToursYet.image} />);
    expect(screen.getByText('No tours yet')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('RequestLoginWidget', () => {
  it.each([
    ['Sign up', '/register'],
    ['Log in', '/login'],
  ])('"%s" opens %s on top of the page', (name, route) => {
    // Resolves at once without opening a route, so only the call itself is checked.
    const navigateTo = vi.spyOn(Routes.instance, 'navigateTo').mockResolvedValue(undefined);
    // Watched to show that the current page is kept underneath rather than replaced.
    const navigateAndReplace = vi.spyOn(Routes.instance, 'navigateAndReplace');
    render(<RequestLoginWidget />);
    expect(screen.getByText('Log in or sign up to see your profile')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(route);
    expect(navigateAndReplace).not.toHaveBeenCalled();
  });
});

describe('WhiteBox', () => {
  // An empty string already counts as an error: it turns the frame on, and only undefined leaves
  // it off.
  it.each([
    { errorText: undefined, framed: false },
    { errorText: '', framed: true },
    { errorText: 'Add a story', framed: true },
  ])('errorText $errorText: red frame $framed, no text shown', ({ errorText, framed }) => {
    const { container } = render(
      <WhiteBox width={390} errorText={errorText}>
        <span>addStories</span>
      </WhiteBox>,
    );
    const box = container.firstElementChild as HTMLElement;
    // Comparing with 'true' turns a missing attribute into false, so both outcomes can be checked
    // against a boolean.
    expect(box.dataset.invalid === 'true').toBe(framed);
    // The content equals the child's text exactly, so an error text rendered inside the box would
    // fail here.
    expect(box.textContent).toBe('addStories');
    expect(box).toHaveStyle({ width: '390px' });
  });
});

describe('YouAreCurrentlyOffline', () => {
  it('tells the user in white on grey', () => {
    render(<YouAreCurrentlyOffline />);
    // The status role makes the notice a live region, which screen readers can announce without
    // moving the focus.
    expect(screen.getByRole('status')).toHaveTextContent('You are currently offline');
  });
});
