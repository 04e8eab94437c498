/*
 * Renders the creator card inside a real AppBloc whose signed-in user has the id 'me', then checks
 * the counts, the button's label and which callback fires. The English texts are loaded once
 * before the tests, because the assertions compare English words. Both tests mount through one
 * helper, which hands back the two spies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { Profile } from '../data/models/profile';
import { SuggestStorytellerWidget } from './suggest_storyteller_widget';

beforeAll(async () => {
  await useEnglishTexts();
});

/**
 * The user event is settled before rendering, so the signed-in user is already in the bloc when
 * the card first renders.
 */
async function mount(profile: Profile) {
  const appBloc = new AppBloc();
  appBloc.add(new AppUserChanged({ isLogged: true, profile: new Profile({ id: 'me', username: 'me' }) }));
  await appBloc.settle();
  const onTapFollow = vi.fn();
  const onTap = vi.fn();
  render(
    <BlocProvider type={AppBloc} value={appBloc}>
      <SuggestStorytellerWidget profile={profile} onTapFollow={onTapFollow} onTap={onTap} />
    </BlocProvider>,
  );
  return { onTapFollow, onTap };
}

describe('SuggestStorytellerWidget', () => {
  it.each([
    [false, 'Subscribe'],
    [true, 'Subscribed'],
    [undefined, 'Subscribe'],
  ])(
    'followed %s shows "%s"; the button hands the profile back and does not open the card',
    async (isFollowed, label) => {
      const profile = new Profile({
        id: 'u1',
        firstName: 'Mira',
        lastName: 'Okafor',
        isFollowed,
        storyCount: 7,
      });
      const { onTapFollow, onTap } = await mount(profile);
      expect(screen.getByText('Mira Okafor')).toBeInTheDocument();
      expect(screen.getByText('7 stories')).toBeInTheDocument();
      // The profile was built without a tour count, and the card still has to show a number.
      expect(screen.getByText('0 tours')).toBeInTheDocument();
      // A string name must match in full, so 'Subscribe' does not also accept a button called
      // 'Subscribed'.
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(onTapFollow).toHaveBeenCalledWith(profile);
      expect(onTap).not.toHaveBeenCalled();
      // The card itself changes nothing.
      expect(profile.isFollowed).toBe(isFollowed);
    },
  );

  it("the signed-in user's own card shows the counts without a follow button", async () => {
    await mount(new Profile({ id: 'me', firstName: 'Me', tourCount: 2 }));
    expect(screen.getByText('2 tours')).toBeInTheDocument();
    // The pattern matches both labels, so neither form of the button may appear.
    expect(screen.queryByRole('button', { name: /subscribe/i })).toBeNull();
  });
});
