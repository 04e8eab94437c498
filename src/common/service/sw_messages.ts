// The messages between the pages and a waiting new version of the service worker.

/** A page lets the waiting version take over. */
export const SKIP_WAITING_MESSAGE = { type: 'tavorin:skip-waiting' } as const;

/** The waiting version asks each window whether it is busy (answered with `{ busy }`). */
export const BUSY_QUESTION_TYPE = 'tavorin:busy?';
