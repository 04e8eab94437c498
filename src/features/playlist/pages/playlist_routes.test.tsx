/*
 * Checks how the registered route tables turn raw arguments into page elements. The builders are
 * called directly and nothing is rendered, so the props are read straight from the returned
 * element and refusals show up as errors thrown by the call itself.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '../../../common/navigation/route_settings';
import { ROUTE_TABLE, SHEET_TABLE } from '../../routes/route_table';

const sheet = (args: Record<string, unknown>) => {
  const build = SHEET_TABLE['/playlist'];
  // Narrows the table entry to a builder function, and gives a clear failure if the route is not
  // registered as one.
  if (typeof build !== 'function') throw new Error('"/playlist" is not built');
  return build(args);
};

describe('the playlist routes', () => {
  it('the player sheet keeps its records and callback as given, with flags false when absent', () => {
    const items = [{ id: 's1' }];
    const onOpen = () => undefined;
    const element = sheet({ items, initialIndex: 0, playlistName: 'W', onOpenPlaylistDetails: onOpen });
    expect(isValidElement(element)).toBe(true);
    // toEqual ignores keys that are undefined, so locale would also pass if absent; the callback
    // is compared by reference.
    expect((element as { props: Record<string, unknown> }).props).toEqual({
      items,
      initialIndex: 0,
      locale: undefined,
      playlistName: 'W',
      onOpenPlaylistDetails: onOpen,
      preferDownloadedData: false,
    });
  });

  // Each row breaks one argument and keeps the required ones valid, so the refusal can be traced
  // to that argument.
  it.each([
    ['items that are no list', { items: 's1', initialIndex: 0 }],
    ['an index that is no whole number', { items: [], initialIndex: 1.5 }],
    ['a callback that is no function', { items: [], initialIndex: 0, onOpenPlaylistDetails: 'close' }],
    ['a name that is no text', { items: [], initialIndex: 0, playlistName: 3 }],
  ])('the player sheet refuses %s', (_case, args) => {
    expect(() => sheet(args)).toThrow(RouteArgumentError);
  });

  it('the form needs the playlist id', () => {
    const build = ROUTE_TABLE['/playlist-form'];
    if (typeof build !== 'function') throw new Error('"/playlist-form" is not built');
    expect(() => build({})).toThrow(RouteArgumentError);
    expect((build({ id: 'p1' }) as { props: { id: string } }).props.id).toBe('p1');
  });
});
