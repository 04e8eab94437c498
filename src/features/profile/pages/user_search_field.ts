import { useEffect, useRef } from 'react';

export const USER_SEARCH_DEBOUNCE_MS = 500;

/**
 * The typing rule of the user searches: each change (trimmed) restarts a 500 ms timer; when
 * it fires a non-empty text is searched, an empty one sends nothing so the last results stay.
 * The pending timer goes with the page.
 */
export function useDebouncedUserSearch(search: (text: string) => void): (changed: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(search);
  latest.current = search;
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return (changed: string) => {
    const text = changed.trim();
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (text === '') return;
      latest.current(text.trim());
    }, USER_SEARCH_DEBOUNCE_MS);
  };
}
