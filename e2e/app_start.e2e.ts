/*
 * Opens one phone-sized page and runs both checks against it in turn: first the opening screen,
 * its title and the absence of page errors, then the web pages kept in the browser's private file
 * system. The second test loads nothing itself; it watches the same session until the files are
 * there.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type PhoneSession, screenshot } from './browser';

let phone: PhoneSession & { errors: string[] };

beforeAll(async () => {
  phone = await openPhone();
});

afterAll(async () => {
  await phone?.close();
});

test('the production build starts and shows its first screen', async () => {
  await phone.page.getByTestId('app-root').waitFor();
  expect(await phone.page.title()).toBe('Tavorin');
  await screenshot(phone.page, 'first-screen');
  expect(phone.errors).toEqual([]);
});

test('every start keeps a copy of the terms, privacy and community pages on the device', async () => {
  // Polled from here: a page-side wait would take the pending promise itself as its answer.
  const stored = () =>
    phone.page.evaluate(async () => {
      const found: string[] = [];
      try {
        const root = await navigator.storage.getDirectory();
        const dir = await (await root.getDirectoryHandle('temp')).getDirectoryHandle('web-pages');
        for (const name of ['tos.html', 'privacy-policy.html', 'studio-community.html']) {
          const file = await (await dir.getFileHandle(name)).getFile();
          // An empty file does not count as a copy. A missing folder or file throws, and the names
          // found so far go back to the next poll.
          if (file.size > 0) found.push(name);
        }
      } catch {
        // not all there yet
      }
      return found;
    });
  await expect
    .poll(stored, { timeout: 15_000 })
    .toEqual(['tos.html', 'privacy-policy.html', 'studio-community.html']);
});
