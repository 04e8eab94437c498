/*
 * Checks how a bio is split into plain text and web addresses, and that tapping an address asks
 * for confirmation. The splitting is tested as a pure function, the tap on a mounted widget.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { fakeProfileRemote } from '../../../testing/fake_profile_remote';
import { mountProfileScreen } from '../../../testing/profile_test_host';
import { BioTextExpandWidget, splitWebAddresses } from './bio_text_expand_widget';

beforeAll(useEnglishTexts);
afterEach(() => vi.restoreAllMocks());

describe('web addresses in a bio', () => {
  it.each([
    ['no links here', [{ text: 'no links here' }]],
    [
      'see https://example.com/a?b=1, then more',
      [
        { text: 'see ' },
        { text: 'https://example.com/a?b=1', url: 'https://example.com/a?b=1' },
        { text: ', then more' },
      ],
    ],
    ['(http://x.org).', [{ text: '(' }, { text: 'http://x.org', url: 'http://x.org' }, { text: ').' }]],
    ['javascript:alert(1) ftp://x', [{ text: 'javascript:alert(1) ftp://x' }]],
  ])('%s', (text, parts) => {
    expect(splitWebAddresses(text)).toEqual(parts);
  });

  it('a tapped address asks before opening it; the text itself does not unfold', async () => {
    // The empty implementation keeps the dialog from opening, so only the request for it is
    // observed.
    const confirm = vi.spyOn(DialogProvider.shared, 'showOpenUrlConfirmDialog').mockImplementation(() => {});
    const host = await mountProfileScreen(
      () => <BioTextExpandWidget text="My walks: https://walks.example/hk" />,
      {
        remote: fakeProfileRemote(),
      },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'https://walks.example/hk' }));
    expect(confirm).toHaveBeenCalledWith(expect.anything(), 'https://walks.example/hk');
    // A "less" button would mean that the tap had also unfolded the text.
    expect(screen.queryByRole('button', { name: 'less' })).toBeNull();
    host.unmount();
  });
});
