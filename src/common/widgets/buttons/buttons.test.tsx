/*
 * Renders each button in a DOM and checks its look, its accessible name and whether a click
 * reaches the callback. Buttons are mostly found by their English label, so the language has to be
 * loaded before the first render; after that a key such as "signUp" reads "Sign up". Several tests
 * rerender into the same root to compare two sets of props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MultiLanguages, setCurrentLanguage, supportedLocales } from '../../languages/multi_languages';
import texts from '../../languages/texts/widgets_base.json';
import { CustomIconButton } from './custom_icon_button';
import { HomeOutlinedButton } from './home_outlined_button';
import { PrimaryButton } from './primary_button';
import { RaisedGradientButton } from './raised_gradient_button';
import { TitleIconButton } from './title_icon_button';

// The loader has to be replaced before load runs, and load has to finish before its result becomes
// the current language. The imported texts are served as a JSON string, so nothing is fetched.
beforeAll(async () => {
  MultiLanguages.loader = async () => JSON.stringify(texts.en_US);
  setCurrentLanguage(await MultiLanguages.load(supportedLocales[0]));
});

/**
 * Written out instead of read from AppColors, so the variant test compares the teal variant with
 * an independent value.
 */
const TEAL = '#25C9CA';

describe('PrimaryButton', () => {
  // All four combinations of the two flags. Loading outranks isEnable: the last row is disabled as
  // well, yet it keeps the teal fill and reports "loading". Only the first row lets the press
  // through.
  it.each([
    { isEnable: true, isLoading: false, fill: TEAL, spinner: false, pressed: 1, state: 'enabled' },
    { isEnable: false, isLoading: false, fill: '#E6E7E6', spinner: false, pressed: 0, state: 'disabled' },
    { isEnable: true, isLoading: true, fill: TEAL, spinner: true, pressed: 0, state: 'loading' },
    { isEnable: false, isLoading: true, fill: TEAL, spinner: true, pressed: 0, state: 'loading' },
  ])(
    'isEnable $isEnable, isLoading $isLoading: fill $fill, $pressed press(es) reach onTap',
    ({ isEnable, isLoading, fill, spinner, pressed, state }) => {
      const onTap = vi.fn();
      render(
        <PrimaryButton
          title="signUp"
          isEnable={isEnable}
          isLoading={isLoading}
          onTap={onTap}
          backgroundColor={TEAL}
          textColor="#FFFFFF"
          insets={{ horizontal: 12, vertical: 8 }}
          radius={20}
        />,
      );
      // This lookup also works in the loading rows, where no text is drawn, because the button
      // then carries the translated title as its aria-label.
      const button = screen.getByRole('button', { name: 'Sign up' });
      expect(button).toHaveStyle({ backgroundColor: fill, color: '#FFFFFF', borderRadius: '20px' });
      expect(button.dataset.state).toBe(state);
      expect(button.textContent).toBe(spinner ? '' : 'Sign up');
      expect(button.querySelector('svg') !== null).toBe(spinner);
      // In the three inactive rows the button is disabled and has no click handler, so the count
      // stays at 0.
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(pressed);
    },
  );

  it('takes white on teal from the teal variant, and the disabled fill still wins', () => {
    const { rerender } = render(<PrimaryButton title="signUp" variant="teal" insets={8} radius={20} />);
    const button = screen.getByRole('button', { name: 'Sign up' });
    expect(button).toHaveStyle({ backgroundColor: TEAL, color: '#FFFFFF' });
    // The rerender updates the same DOM element, so the button found above can be checked again
    // without a new lookup.
    rerender(<PrimaryButton title="signUp" variant="teal" isEnable={false} insets={8} radius={20} />);
    expect(button).toHaveStyle({ backgroundColor: '#E6E7E6', color: '#FFFFFF' });
  });

  // Being disabled changes the fill only; the label style is built from textColor in either state.
  // Size 16 and weight 700 are the defaults that apply when no textStyle is given.
  it('keeps the label in textColor while disabled', () => {
    render(
      <PrimaryButton
        title="logIn"
        isEnable={false}
        backgroundColor={TEAL}
        textColor="#123456"
        insets={8}
        radius={20}
      />,
    );
    expect(screen.getByText('Log in')).toHaveStyle({ color: '#123456', fontSize: '16px', fontWeight: '700' });
  });

  // The child replaces the drawn title, which then serves only as the accessible name. In the
  // second half the title isn't a text key, so it has to come through translation unchanged.
  it('shows only the child when both child and title are given, and untranslated titles as they are', () => {
    const { rerender } = render(
      <PrimaryButton
        title="signUp"
        child={<span>Custom</span>}
        backgroundColor={TEAL}
        textColor="#fff"
        insets={0}
        radius={4}
      />,
    );
    expect(screen.getByRole('button').textContent).toBe('Custom');
    rerender(
      <PrimaryButton
        title="Already translated"
        backgroundColor={TEAL}
        textColor="#fff"
        insets={0}
        radius={4}
      />,
    );
    expect(screen.getByRole('button', { name: 'Already translated' })).toBeInTheDocument();
  });

  it('takes exactly the given height, and none without it', () => {
    const { rerender } = render(
      <PrimaryButton title="x" height={44} backgroundColor={TEAL} textColor="#fff" insets={8} radius={20} />,
    );
    // Insets given as one number apply to all four sides, so 8 means 8px on each.
    expect(screen.getByRole('button')).toHaveStyle({ height: '44px', padding: '8px 8px 8px 8px' });
    rerender(<PrimaryButton title="x" backgroundColor={TEAL} textColor="#fff" insets={8} radius={20} />);
    // React writes no inline height for undefined, which leaves the style property empty and the
    // height to the stylesheet and content.
    expect(screen.getByRole('button').style.height).toBe('');
  });
});

describe('HomeOutlinedButton', () => {
  // Unlike PrimaryButton, a disabled button here keeps its fill and turns the outline and the
  // label to one shared grey.
  it.each([
    { isEnable: true, outline: TEAL, label: TEAL, pressed: 1 },
    { isEnable: false, outline: '#E5E7EB', label: '#E5E7EB', pressed: 0 },
  ])(
    'isEnable $isEnable: outline and label $outline, fill and height kept',
    ({ isEnable, outline, label, pressed }) => {
      const onTap = vi.fn();
      render(
        <HomeOutlinedButton
          title="logIn"
          isEnable={isEnable}
          onTap={onTap}
          borderColor={TEAL}
          textColor={TEAL}
          backgroundColor="#FFFFFF"
          fontSize={17}
          insets={{ horizontal: 36 }}
          borderRadius={20}
          height={44}
        />,
      );
      const button = screen.getByRole('button', { name: 'Log in' });
      expect(button).toHaveStyle({ borderColor: outline, backgroundColor: '#FFFFFF', height: '44px' });
      // The label colour sits on the inner span, while the button element itself carries
      // foregroundColor. That is why the colour is checked on the text and not on the button.
      expect(screen.getByText('Log in')).toHaveStyle({ color: label, fontSize: '17px', fontWeight: '700' });
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(pressed);
    },
  );
});

describe('RaisedGradientButton', () => {
  it('fills its parent by default and calls onPressed', () => {
    const onPressed = vi.fn();
    render(
      <RaisedGradientButton
        gradient="linear-gradient(to top right, #F69E5E, #25C9CA)"
        onPressed={onPressed}
        child={<span>Start tour</span>}
      />,
    );
    // No ariaLabel is passed, so the name comes from the child's text.
    const button = screen.getByRole('button', { name: 'Start tour' });
    // The omitted width defaults to Infinity, which isn't finite and therefore becomes "100%".
    expect(button.style.width).toBe('100%');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('CustomIconButton', () => {
  it('is inert without onTap, and a named button with it', () => {
    const { rerender, container } = render(
      <CustomIconButton icon="assets/icons/ic_close.svg" size={24} insets={8} />,
    );
    // Without onTap a plain span is rendered, so no button role exists, but the span still takes
    // the padding.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ padding: '8px' });
    const onTap = vi.fn();
    rerender(<CustomIconButton icon="assets/icons/ic_close.svg" size={24} insets={8} onTap={onTap} />);
    // No label is given, so the name is derived from the path: "ic_close.svg" loses its extension,
    // then the "ic_" prefix, which leaves "close".
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('tints through a mask only when a colour is given', () => {
    const { container, rerender } = render(
      <CustomIconButton icon="assets/icons/ic_play.svg" size={16} insets={0} />,
    );
    // The image is hidden from assistive technology, so it is found by selector and not by role.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/icons/ic_play.svg');
    rerender(<CustomIconButton icon="assets/icons/ic_play.svg" size={16} insets={0} color="#343B47" />);
    // With a colour the img gives way to a span whose background shows through the icon's mask, so
    // the tint is checked as a background colour.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon]')).toHaveStyle({ backgroundColor: '#343B47', width: '16px' });
  });
});

describe('TitleIconButton', () => {
  it.each([true, false])('showArrow %s', (showArrow) => {
    const onTap = vi.fn();
    render(
      <TitleIconButton
        title="noStoriesYet"
        icon="assets/icons/ic_share.svg"
        showArrow={showArrow}
        onTap={onTap}
      />,
    );
    // The icon and the arrow are both aria-hidden, so the name is exactly the translated title
    // whether the arrow shows or not.
    const row = screen.getByRole('button', { name: 'No stories yet' });
    expect(screen.queryByTestId('forward-arrow') !== null).toBe(showArrow);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
