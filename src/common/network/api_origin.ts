/** The origin of an address, resolved against the page; nothing for one that is no address. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url, typeof location !== 'undefined' ? location.href : undefined).origin;
    // Opaque origins ("null": data:, blob: of another origin, file:) never match anything.
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Whether an address lies on the API's own origin (scheme, host and port). */
export function isApiOrigin(target: string, apiEndpoint: string): boolean {
  const api = originOf(apiEndpoint);
  return api !== undefined && originOf(target) === api;
}
