import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { DialogCloseScope, DialogView } from '../../../common/widgets/dialogs/dialog_view';
import { type DialogHarness, mountDialogHarness, useEnglishTexts } from '../../../testing/dialog_harness';
import { type SharedItemKind, SharedWithMeDialog } from './shared_with_me_dialog';

let h: DialogHarness;

beforeAll(async () => {
  await useEnglishTexts();
});

afterEach(() => h.unmount());

async function open(kind: SharedItemKind, senderName = 'mira_walks', message = 'Listen to this') {
  h = mountDialogHarness();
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
  it('names the sender in bold at the placeholder; "View story" closes it, then opens the story sheet', async () => {
    const tracked = await open('story');
    expect(within(surface()).getByRole('heading')).toHaveTextContent('mira_walks shared a story with you');
    expect(within(surface()).getByRole('button', { name: 'mira_walks' })).toBeInTheDocument();
    expect(screen.getByText('Listen to this')).toBeInTheDocument();
    act(() => fireEvent.click(within(surface()).getByRole('button', { name: 'the card' })));
    expect(h.routes.isLayerOnTop('dialog')).toBe(true);
    act(() => fireEvent.click(within(surface()).getByRole('button', { name: 'View story' })));
    const top = h.routes.navigator?.top;
    expect(top?.kind).toBe('sheet');
    expect(top?.settings).toEqual({ name: '/story-detail', arguments: { id: 'item-1' } });
    expect(h.routes.navigator?.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
    expect(tracked).toEqual(['stories_played', 'stories_viewed']);
  });

  it('a tour opens the tour sheet and records nothing; without a sender there is no name', async () => {
    const tracked = await open('tour', '', '');
    expect(within(surface()).getByRole('heading')).toHaveTextContent(/^shared a tour with you$/);
    expect(within(surface()).queryByRole('button', { name: /mira/ })).toBeNull();
    // No picture of its own (it has no sender picture to show) and no blank message line.
    expect(surface().querySelectorAll('img')).toHaveLength(1); // the close cross
    expect(surface().querySelector('p')).toBeNull();
    act(() => fireEvent.click(within(surface()).getByRole('button', { name: 'View tour' })));
    expect(h.routes.navigator?.top?.settings.name).toBe('/tour-detail');
    expect(tracked).toEqual([]);
  });

  it('the sender name opens their profile', async () => {
    await open('story');
    act(() => fireEvent.click(within(surface()).getByRole('button', { name: 'mira_walks' })));
    expect(h.routes.navigator?.entries.map((e) => e.settings.name)).toContain('/user-profile');
  });
});
