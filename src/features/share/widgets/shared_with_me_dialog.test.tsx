/*
 * Checks the dialog for a received story or tour inside a navigator stack: its sentence, the
 * layers its buttons open, the analytics events and how it closes. The open helper mounts a
 * harness, replaces the tracking call with a recorder and shows the dialog as a layer; the tests
 * then tap and read the stack. ShareText is also rendered alone, with a changed language text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import english from '../../../../public/assets/languages/en_US.json';
import {
  MultiLanguages,
  setCurrentLanguage,
  supportedLocales,
} from '../../../common/languages/multi_languages';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { DialogCloseScope, DialogView } from '../../../common/widgets/dialogs/dialog_view';
import { type DialogHarness, mountDialogHarness, useEnglishTexts } from '../../../testing/dialog_harness';
import { type SharedItemKind, SharedWithMeDialog, ShareText } from './shared_with_me_dialog';

let h: DialogHarness;

beforeAll(async () => {
  await useEnglishTexts();
});

/**
 * Says whether h holds a harness to unmount; the ShareText case renders without one.
 */
let mounted = false;

afterEach(() => {
  if (mounted) h.unmount();
  mounted = false;
});

/**
 * The returned array is filled later by the recorder, so read it after the taps.
 */
async function open(kind: SharedItemKind, senderName = 'mira_walks', message = 'Listen to this') {
  h = mountDialogHarness();
  mounted = true;
  // The start page must be up before the dialog layer goes over it.
  await screen.findByText('start page');
  const tracked: string[] = [];
  vi.spyOn(AnalyticsService.instance, 'trackingEvent').mockImplementation(async (name) => {
    tracked.push(name);
  });
  act(
    () =>
      void h.routes.showLayer({
        kind: 'dialog',
        barrierDismissible: false,
        canPop: false,
        // The layer's close function reaches the dialog's cross through DialogCloseScope.
        render: (close) => (
          <DialogCloseScope close={close}>
            <DialogView>
              <SharedWithMeDialog
                senderName={senderName}
                senderId="u2"
                kind={kind}
                message={message}
                itemId="item-1"
                card={<button type="button">the card</button>}
              />
            </DialogView>
          </DialogCloseScope>
        ),
      }),
  );
  return tracked;
}

const surface = () => screen.getByTestId('dialog-surface');

describe('SharedWithMeDialog', () => {
  it('names the sender in bold at the placeholder; "View story" opens the sheet over it and it shows again after', async () => {
    const tracked = await open('story');
    expect(within(surface()).getByRole('heading')).toHaveTextContent('mira_walks shared a story with you');
    expect(within(surface()).getByRole('button', { name: 'mira_walks' })).toBeInTheDocument();
    expect(screen.getByText('Listen to this')).toBeInTheDocument();
    // The 40 avatar: the placeholder with the badge, nothing to tap.
    expect(within(surface()).getByTestId('verified-badge')).toBeInTheDocument();
    // The card is the caller's and has no action of its own here, so the dialog stays on top.
    act(() => fireEvent.click(within(surface()).getByRole('button', { name: 'the card' })));
    expect(h.routes.isLayerOnTop('dialog')).toBe(true);
    act(() => fireEvent.click(within(surface()).getByRole('button', { name: 'View story' })));
    const top = h.routes.navigator?.top;
    expect(top?.kind).toBe('sheet');
    expect(top?.settings).toEqual({ name: '/story-detail', arguments: { id: 'item-1' } });
    expect(h.routes.navigator?.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'sheet']);
    // Both are recorded in this order, after the sheet has opened.
    expect(tracked).toEqual(['stories_played', 'stories_viewed']);
    act(() => h.routes.pop());
    expect(h.routes.isLayerOnTop('dialog')).toBe(true);
    expect(within(surface()).getByRole('heading')).toHaveTextContent('mira_walks shared a story with you');
  });

  it('a tour opens the tour sheet and records nothing; without a sender there is no name; an empty message keeps its line', async () => {
    const tracked = await open('tour', '', '');
    // Anchored at both ends, since a plain string would match a part: nothing of a name or
    // placeholder may be left.
    expect(within(surface()).getByRole('heading')).toHaveTextContent(/^shared a tour with you$/);
    expect(within(surface()).queryByRole('button', { name: /mira/ })).toBeNull();
    // An empty string would match any content; this pattern demands none.
    expect(within(surface()).getByTestId('shared-message')).toHaveTextContent(/^$/);
    act(() => fireEvent.click(within(surface()).getByRole('button', { name: 'View tour' })));
    expect(h.routes.navigator?.top?.settings.name).toBe('/tour-detail');
    expect(h.routes.navigator?.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'sheet']);
    expect(tracked).toEqual([]);
  });

  it('the name stands at every placeholder, exactly as written', async () => {
    // Two placeholders split the text into three pieces, so ShareText puts in two name buttons.
    MultiLanguages.loader = async () =>
      JSON.stringify({ ...english, sharedAStoryWithYou: 'From {{{name}}}: a story, {{{name}}}!' });
    setCurrentLanguage(await MultiLanguages.load(supportedLocales[0]));
    try {
      const view = render(
        <p data-testid="sentence">
          <ShareText kind="story" senderName="{{count}} $&" onOpenSender={() => {}} />
        </p>,
      );
      // In a replacement string $& would stand for the matched text, and {{count}} looks like a
      // placeholder. ShareText splits the text and sets the name between the pieces, so neither is
      // interpreted.
      expect(screen.getByTestId('sentence')).toHaveTextContent('From {{count}} $&: a story, {{count}} $&!');
      expect(screen.getAllByRole('button', { name: '{{count}} $&' })).toHaveLength(2);
      view.unmount();
    } finally {
      // Runs even when an expectation fails, so later tests get the English texts again.
      await useEnglishTexts();
    }
  });

  it('the sender name opens their profile; only the cross closes it', async () => {
    await open('story');
    act(() => fireEvent.click(within(surface()).getByRole('button', { name: 'mira_walks' })));
    expect(h.routes.navigator?.entries.map((e) => e.settings.name)).toContain('/user-profile');
    act(() => h.routes.popUntil('/start'));
    // The open helper overwrites h, so the first harness has to go before the second is mounted;
    // afterEach then unmounts only the second.
    h.unmount();
    await open('story');
    // The layer was shown with canPop false, so Escape leaves the dialog up.
    act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    expect(h.routes.isLayerOnTop('dialog')).toBe(true);
    act(() => fireEvent.click(within(surface()).getByRole('button', { name: 'Close' })));
    expect(h.routes.isLayerOnTop('dialog')).toBe(false);
  });
});
