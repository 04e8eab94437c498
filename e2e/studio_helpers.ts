import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';

// What the studio's end-to-end files share: the photos they pick, the server's copy, the toast.

/** A small JPEG of one colour. */
export function jpeg(color: string): Buffer {
  const canvas = createCanvas(320, 240);
  const context = canvas.getContext('2d');
  context.fillStyle = color;
  context.fillRect(0, 0, 320, 240);
  return canvas.toBuffer('image/jpeg');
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
