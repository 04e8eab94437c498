import type { BrowserContext, Locator } from 'playwright-core';

/** Gives story s1 the audio at `audioUrl` and no photos, so its audio is most of the download. */
export async function withLargeAudio(context: BrowserContext, audioUrl: string): Promise<void> {
  await context.route(/\/api\/listen\/story\/s1(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    const story = (
      typeof body.data === 'object' && body.data !== null && 'audioUrl' in body.data ? body.data : body
    ) as Record<string, unknown>;
    story.audioUrl = audioUrl;
    story.medias = [];
    await route.fulfill({ response, json: body });
  });
}

/** The percent a download row shows, or -1 without one. */
export async function percentOf(row: Locator): Promise<number> {
  const m = ((await row.textContent()) ?? '').match(/(\d+)%/);
  return m ? Number(m[1]) : -1;
}
