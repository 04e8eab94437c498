/*
 * Renders pictures over an in-memory file system with stubbed object addresses and compares the
 * `src` values that end up in the page. Sources resolve asynchronously, so most picture checks
 * wait for the expected state. The last group tests the path conversion alone, without rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFileSystem } from '../../storage/app_file_system';
import { MemoryFileSystem } from '../../storage/memory_file_system';
import { ImageNetworkApp, PLACEHOLDER_IMAGE } from './image_network_app';
import { filePathOf } from './image_source';

beforeEach(() => {
  const fs = new MemoryFileSystem();
  AppFileSystem.use(fs);
  void fs.writeBytes('documents/images/42-a.png', new Uint8Array([1]));
  // The counter restarts for each test, so the first device file shown is always 'blob:test/1'.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

/**
 * Reads the raw attribute, because the `src` property would turn '/assets/...' into an absolute
 * address and the comparison would fail.
 */
const shown = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('ImageNetworkApp address rule', () => {
  it.each([
    ['a web address loads from the network', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a missing address shows the placeholder', undefined, `/${PLACEHOLDER_IMAGE}`],
    ['a device path loads the file', 'documents/images/42-a.png', 'blob:test/1'],
    ['a file address loads the file', 'file:///documents/images/42-a.png', 'blob:test/1'],
    ['a missing device file shows the placeholder', 'documents/images/none.png', `/${PLACEHOLDER_IMAGE}`],
  ])('%s', async (_name, url, expected) => {
    render(<ImageNetworkApp url={url} />);
    await waitFor(() => expect(shown()).toEqual([expected]));
  });

  it('shows the placeholder while loading and when the picture fails', async () => {
    render(<ImageNetworkApp url="https://cdn.example/broken.png" />);
    await waitFor(() => expect(shown()).toEqual(['https://cdn.example/broken.png']));
    // The view remembers the address that failed, so the placeholder replaces this picture, while
    // another address would still get its own try.
    document.querySelector('img')!.dispatchEvent(new Event('error'));
    await waitFor(() => expect(shown()).toEqual([`/${PLACEHOLDER_IMAGE}`]));
  });
});

describe('object addresses of device files', () => {
  it('a view gone before its file is read makes no address that could not be revoked', async () => {
    const { unmount } = render(<ImageNetworkApp url="documents/images/42-a.png" />);
    unmount();
    // Gives the pending read time to settle; checking right after `unmount` would pass even if the
    // late result still created an address.
    await new Promise((done) => setTimeout(done, 20));
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

describe('blurred variant', () => {
  it.each([
    ['https://cdn.example/a.png', '3', 'rgba(0, 0, 0, 0.4)'],
    ['documents/images/42-a.png', '10', 'rgba(0, 0, 0, 0.5)'],
  ])('%s is blurred with sigma %s and tinted %s', async (url, sigma, tint) => {
    render(<ImageNetworkApp url={url} blurredBackground />);
    // The tint is drawn whatever the state of the source, so it can be read at once, before the
    // picture is ready.
    const layer = screen.getByTestId('blur-tint');
    expect(layer.dataset.sigma).toBe(sigma);
    expect(layer.style.background).toBe(tint);
    // One source feeds both the blurred layer and the picture in front. While loading, only the
    // single placeholder is there, hence the wait for two.
    await waitFor(() => expect(shown()).toHaveLength(2));
  });
});

describe('filePathOf', () => {
  // Escapes are decoded only for 'file:' addresses, and leading slashes are dropped in either
  // form. An empty address has no path left and gives undefined.
  it.each([
    ['file:///documents/a%20b.png', 'documents/a b.png'],
    ['/documents/x.png', 'documents/x.png'],
    ['', undefined],
  ])('%s -> %s', (input, expected) => {
    expect(filePathOf(input)).toBe(expected);
  });
});
