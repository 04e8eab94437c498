import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseURL } from './browser';

// What the studio's end-to-end files ask of the sample server and of the files they pick.

/** A small JPEG of one colour. */
export function jpeg(color: string): Buffer {
  const canvas = createCanvas(320, 240);
  const context = canvas.getContext('2d');
  context.fillStyle = color;
  context.fillRect(0, 0, 320, 240);
  return canvas.toBuffer('image/jpeg');
}

/** A POST to the sample server's API that must succeed (its test hooks among them). */
export async function api(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${baseURL()}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** The creator's own copy of a story, as the server holds it. */
export async function ownStory(page: Page, id: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (storyId) => {
    const token = await window.__tavorin!.secure.readValue('token');
    const response = await fetch(`/api/stories/${storyId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await response.json()) as Record<string, unknown>;
  }, id);
}

/** The text of the latest toast, once one shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('toast').last();
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}
