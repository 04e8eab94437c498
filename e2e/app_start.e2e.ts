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
  const names = await phone.page.waitForFunction(
    async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const dir = await (await root.getDirectoryHandle('temp')).getDirectoryHandle('web-pages');
        const found: string[] = [];
        for (const name of ['tos.html', 'privacy-policy.html', 'studio-community.html']) {
          const file = await (await dir.getFileHandle(name)).getFile();
          if (file.size > 0) found.push(name);
        }
        return found.length === 3 ? found : false;
      } catch {
        return false;
      }
    },
    undefined,
    { timeout: 15_000 },
  );
  expect(await names.jsonValue()).toEqual(['tos.html', 'privacy-policy.html', 'studio-community.html']);
});
