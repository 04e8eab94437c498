/**
 * Ids of stories, tours and users from outside (links, push payloads) go into routes and
 * request paths: only these characters are let through.
 */
const ITEM_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidItemId(id: unknown): id is string {
  return typeof id === 'string' && ITEM_ID.test(id);
}
