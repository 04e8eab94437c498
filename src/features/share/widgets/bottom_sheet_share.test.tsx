import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DynamicLinkModel } from '../../../common/models/dynamic_link_model';
import { BottomSheetShare } from './bottom_sheet_share';

function open(linkSharingUnavailable: boolean) {
  let answer: (link: string) => void = () => undefined;
  const createLink = vi.fn(
    () =>
      new Promise<string>((resolve) => {
        answer = resolve;
      }),
  );
  const model = new DynamicLinkModel({ type: 'story', id: 's1' });
  render(
    <BottomSheetShare
      title="Fort"
      subtitle="mira"
      dynamicLinkModel={model}
      linkSharingUnavailable={linkSharingUnavailable}
      createLink={createLink}
    />,
  );
  return { createLink, answer: (link: string) => answer(link) };
}

describe('BottomSheetShare', () => {
  test('waits under its layer until the link is made, once; then the QR code holds the link', async () => {
    const { createLink, answer } = open(false);
    expect(screen.getByTestId('share-waiting')).toBeTruthy();
    answer('https://l.example/s/abc');
    await waitFor(() => expect(screen.queryByTestId('share-waiting')).toBeNull());
    expect(screen.getByTestId('share-qr').dataset.link).toBe('https://l.example/s/abc');
    expect(createLink).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'copyLink' })).toHaveProperty('disabled', false);
  });

  test('a private item: faint code with the two lines, copy and save disabled', async () => {
    const { answer } = open(true);
    answer('https://l.example/s/abc');
    await waitFor(() => expect(screen.queryByTestId('share-waiting')).toBeNull());
    expect(screen.getByText('linkSharingUnavailable')).toBeTruthy();
    expect(screen.getByText('butShareWithFriendsStillAvailable')).toBeTruthy();
    expect(screen.getByTestId('share-qr').style.opacity).toBe('0.1');
    expect(screen.getByRole('button', { name: 'copyLink' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'downloadQrCode' })).toHaveProperty('disabled', true);
  });
});
