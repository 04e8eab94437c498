/** The app's own start page: a web app is updated where it is served. */
export function appStartAddress(
  base: string = import.meta.env.BASE_URL ?? '/',
  here: string = window.location.href,
): string {
  return new URL(base, here).href;
}
