/*
 * Checks the list of nearby pins in its two forms, the routed page and the bottom sheet, with the
 * same sample pins. The page tests spy on the routes, while the sheet test mounts a host and reads
 * the promise that opening the sheet returned. In both forms a tap on a card leaves the list up,
 * and play ends it with the chosen pin. The route's builder is also given malformed arguments,
 * which it must refuse.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { MapType } from '../../../common/constants/enum_constants';
import { Routes } from '../../../common/navigation/routes';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { testPin } from '../../../testing/map_view_harness';
import { mountSheetHost } from '../../../testing/sheet_test_host';
import { ROUTE_TABLE } from '../../routes/route_table';
import type { MarkerMap } from '../data/models/marker_map';
import { MapResultListBottomSheet } from '../widgets/map_result_list_bottom_sheet';
import { MapResultListPage } from './map_result_list_page';

const stories = [
  testPin('s1', 114.1, 22.3, { title: 'Fort' }),
  testPin('s2', 114.2, 22.3, { title: 'Temple' }),
];
const tours = [testPin('t1', 114.1, 22.3, { title: 'Heritage walk' })];

// The tests find rows and buttons by their English texts, such as "Nearby" and "Play tour", so the
// texts must be loaded first.
beforeAll(async () => {
  await useEnglishTexts();
});

// Drops the shared Routes instance as well as the spies, so that neither carries over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  Routes.setInstance(undefined);
});

/**
 * Uses the query form, which answers an empty list instead of throwing; the case that expects no
 * rows relies on that.
 */
const rows = () => screen.queryAllByTestId('map-result-row').map((r) => r.dataset.id);

describe('"/map-result-list"', () => {
  test.each<[MapType, MarkerMap[], MarkerMap[], Array<string | undefined>]>([
    [MapType.story, stories, tours, ['s1', 's2']],
    [MapType.tour, stories, tours, ['t1']],
    // Only the list of the map type is shown, even when the other holds pins.
    [MapType.story, [], tours, []],
  ])('%s map: one list by type', (mapType, s, t, expected) => {
    render(<MapResultListPage mapType={mapType} stories={s} tours={t} />);
    expect(rows()).toEqual(expected);
    expect(screen.getByText('Nearby')).toBeTruthy();
  });

  test('a tap opens the card’s sheet and keeps the list; play closes the page with the pin', () => {
    const routes = Routes.instance;
    const open = vi.spyOn(routes, 'validateAndShowBottomSheet').mockResolvedValue(true);
    const pop = vi.spyOn(routes, 'pop').mockImplementation(() => {});
    render(<MapResultListPage mapType={MapType.tour} stories={stories} tours={tours} />);
    fireEvent.click(screen.getByText('Heritage walk'));
    expect(open).toHaveBeenCalledWith(expect.anything(), '/tour-detail', { id: 't1' });
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Play tour' }));
    expect(pop).toHaveBeenCalledWith(tours[0]);
  });

  test('a pin without a position shows its card without a distance', () => {
    const pin = testPin('s3', 0, 0, { title: 'Nowhere' });
    // testPin takes coordinates, so the position is removed afterwards.
    pin.geometry = undefined;
    render(<MapResultListPage mapType={MapType.story} stories={[pin]} tours={[]} />);
    // The pattern matches "km" anywhere or a text ending in "m", so "1.2 km" or "300 m" would be
    // found but the title "Nowhere" is not.
    expect(within(screen.getByTestId('map-result-row')).queryByText(/km|m$/)).toBeNull();
  });

  test.each([
    ['no map', undefined],
    ['a map type that is not one', { mapType: 'x', stories: [], tours: [] }],
    ['stories that are not pins', { mapType: MapType.story, stories: [{}], tours: [] }],
    ['no tours', { mapType: MapType.story, stories: [] }],
  ])('the route refuses %s', (_n, args) => {
    const build = ROUTE_TABLE['/map-result-list'];
    // Without this check an unregistered route would pass the test too, because calling undefined
    // also throws.
    if (typeof build !== 'function') throw new Error('not registered');
    expect(() => build(args)).toThrow();
  });
});

describe('MapResultListBottomSheet', () => {
  test('the stories nearby; play closes the sheet with the pin; a dismissal with none', async () => {
    const { routes } = await mountSheetHost();
    vi.spyOn(routes, 'validateAndShowBottomSheet').mockResolvedValue(true);
    let result!: Promise<MarkerMap | undefined>;
    // The braces keep the callback from returning the promise; act would otherwise treat it as
    // async work that ends only when the sheet closes.
    act(() => {
      result = BottomSheetProvider.shared.showBottomSheet<MarkerMap>(
        <MapResultListBottomSheet mapType={MapType.story} stories={stories} tours={tours} />,
        routes.currentContext,
      );
    });
    const sheet = await screen.findByTestId('map-result-sheet');
    expect(within(sheet).getByText('Stories nearby')).toBeTruthy();
    expect(rows()).toEqual(['s1', 's2']);
    fireEvent.click(within(sheet).getByText('Temple'));
    expect(screen.getByTestId('map-result-sheet')).toBeTruthy();
    // The buttons follow the order of the rows, so the second belongs to "Temple" and the sheet
    // must answer stories[1], the very same object.
    const [, second] = within(sheet).getAllByRole('button', { name: 'Play story' });
    fireEvent.click(second!);
    await expect(result).resolves.toBe(stories[1]);

    act(() => {
      result = BottomSheetProvider.shared.showBottomSheet<MarkerMap>(
        <MapResultListBottomSheet mapType={MapType.story} stories={stories} tours={[]} />,
        routes.currentContext,
      );
    });
    await screen.findByTestId('map-result-sheet');
    // A pop without a value stands for a dismissal and resolves the promise to undefined.
    act(() => routes.pop());
    await expect(result).resolves.toBeUndefined();
  });
});
