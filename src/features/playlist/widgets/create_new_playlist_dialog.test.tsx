/*
 * Runs the create dialog from opening to closing against a client harness that records requests
 * and a dialog harness that records toasts. Each test opens the dialog through the shared provider
 * and collects the ids handed back, so an empty array means the callback never ran. Together they
 * cover success, failure with retry, a missing name and cancelling.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { type DialogHarness, mountDialogHarness, useEnglishTexts } from '../../../testing/dialog_harness';
import { installFeatureViewsForTest } from '../../../testing/feature_views';

let client: ClientHarness;
let h: DialogHarness;

beforeAll(async () => {
  await useEnglishTexts();
  await installFeatureViewsForTest();
});

beforeEach(async () => {
  client = await startClientHarness();
  // Signs in before the harness is mounted; the wait for the start page then makes sure there is a
  // screen to open the dialog over.
  await client.signIn();
  h = mountDialogHarness();
  await screen.findByText('start page');
});

afterEach(async () => {
  h.unmount();
  await client.close();
});

/**
 * Looked up afresh on each call, and null once the dialog has closed, so the helpers below work
 * only while it is open.
 */
const surface = () => screen.queryByTestId('dialog-surface');
const field = () => within(surface()!).getByPlaceholderText('Playlist name');
/**
 * Replaces the whole field value; it does not append to what was typed before.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const create = () => act(() => fireEvent.click(within(surface()!).getByRole('button', { name: 'Create' })));
const playlistPosts = () => client.sent.filter((r) => r.method === 'post' && r.url === 'playlist');

function open(): string[] {
  const created: string[] = [];
  act(() => DialogProvider.shared.showCreateNewPlaylistDialog(h.context, (id) => created.push(id)));
  return created;
}

describe('creating a playlist', () => {
  it('creates it on the server, closes, then hands back the new id', async () => {
    const created = open();
    type('  Harbour walks ');
    create();
    // While the request runs, the whole dialog takes no taps.
    expect(screen.getByTestId('playlist-busy-layer')).toBeInTheDocument();
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(surface()).toBeNull();
    // The blanks around the typed name are gone from the request, and the new playlist starts with
    // no stories.
    expect(JSON.parse(String(playlistPosts()[0].data))).toEqual({ title: 'Harbour walks', stories: [] });
    expect(h.toasts).toEqual([]);
  });

  it('a failure shows one error toast and keeps the dialog open with the name; a retry then succeeds', async () => {
    const created = open();
    // One character over the limit of 100 named in the error message.
    type('x'.repeat(101));
    create();
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    expect(h.toasts[0]).toEqual({ type: 'error', message: 'The name may hold at most 100 characters' });
    expect(surface()).not.toBeNull();
    expect(field()).toHaveValue('x'.repeat(101));
    expect(screen.queryByTestId('playlist-busy-layer')).toBeNull();
    expect(created).toEqual([]);

    type('Short name');
    create();
    await waitFor(() => expect(created).toHaveLength(1));
    // Still the single toast from the first attempt: the retry added none.
    expect(h.toasts).toHaveLength(1);
    expect(surface()).toBeNull();
  });

  it.each([
    ['an untouched field', undefined],
    ['blanks only', '    '],
  ])('%s shows the error look and sends nothing', async (_case, text) => {
    const created = open();
    if (text !== undefined) type(text);
    create();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    // Gives a request sent by mistake time to be recorded; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(playlistPosts()).toHaveLength(0);
    expect(created).toEqual([]);
    // The error look stays while typing; a real name is still sent.
    type('Food');
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    create();
    await waitFor(() => expect(created).toHaveLength(1));
  });

  it('"cancel" closes without calling back or sending', async () => {
    const created = open();
    type('Never sent');
    act(() => fireEvent.click(within(surface()!).getByRole('button', { name: 'Cancel' })));
    expect(surface()).toBeNull();
    expect(created).toEqual([]);
    expect(playlistPosts()).toHaveLength(0);
  });
});
