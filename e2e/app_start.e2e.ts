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
