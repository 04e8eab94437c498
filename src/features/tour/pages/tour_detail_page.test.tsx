/*
 * Runs the tour detail page against a real TourDetailBloc whose data source is a fake, so a load
 * travels from the page through the bloc and back into what is rendered. The tests then watch what
 * leaves the page: dialogs, the open tour id, the pop with its result, and repeated getTour calls.
 * Shared singletons are replaced by spies before each test and restored after it, so call counts
 * start afresh.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AppException } from '../../../common/exceptions/app_exception';
import { Routes } from '../../../common/navigation/routes';
import { DynamicLinksService } from '../../../common/service/dynamic_links_service';
import { AppUtil } from '../../../common/utils/app_util';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { installCarouselGlobals } from '../../../testing/dialog_harness';
import { TourDetailBloc } from '../blocs/tour_detail_bloc';
import { Tour } from '../data/models/tour';
import { TourDetailPage } from './tour_detail_page';

/**
 * Only the three listed data methods exist on the fake, hence the cast to never. Wrapping getTour
 * in vi.fn lets a test count loads and read their arguments.
 */
function mount(getTour: () => Promise<Tour>, props: { isShowPublic?: boolean } = {}) {
  const data = { getTour: vi.fn(getTour), editVisibility: vi.fn(), report: vi.fn() };
  const bloc = new TourDetailBloc(
    () => data as never,
    () => 'en',
  );
  const view = render(
    <BlocProvider type={TourDetailBloc} value={bloc}>
      <TourDetailPage id="t1" locale="en" {...props} />
    </BlocProvider>,
  );
  return { bloc, data, view };
}

beforeEach(() => {
  // The picture carousel needs these; the test page has no layout.
  installCarouselGlobals();
  // The context getter is replaced because there is no app shell here. An optional lookup finds
  // nothing, while a required one throws.
  vi.spyOn(Routes.instance, 'currentContext', 'get').mockReturnValue({
    read: () => {
      throw new Error('not in these tests');
    },
    maybeRead: () => undefined,
  });
  // A successful load asks for a share link, so this resolves at once without reaching the real
  // service.
  vi.spyOn(DynamicLinksService.instance, 'createDynamicLinks').mockResolvedValue('https://l.example/t');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('TourDetailPage', () => {
  test('the published notice shows once after the first frame even when the load fails', async () => {
    const confirm = vi.spyOn(DialogProvider.shared, 'showConfirmDialog').mockResolvedValue();
    mount(async () => Promise.reject(new AppException({ message: 'gone' })), { isShowPublic: true });
    await screen.findByText('gone');
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // The first argument is skipped and the next three are compared. The page supplies the message
    // and the title; the "ok" between them is added on the way to the dialog.
    expect(confirm.mock.calls[0].slice(1, 4)).toEqual(['tourStatusPublished', 'ok', 'tourStatus']);
  });

  test('the open tour id is set while the sheet is open and cleared when it goes', async () => {
    const { view } = mount(async () => new Tour({ id: 't1', title: 'Harbour walk' }));
    await screen.findByText('Harbour walk');
    expect(AppUtil.openedTourId).toBe('t1');
    // Unmounting runs the page's close step, which clears the id only because it is still "t1".
    view.unmount();
    expect(AppUtil.openedTourId).toBeUndefined();
  });

  test('a second link to the open tour opens nothing; another tour still opens', async () => {
    mount(async () => new Tour({ id: 't1', title: 'Harbour walk' }));
    await screen.findByText('Harbour walk');
    const opened: unknown[] = [];
    // Records the route name and arguments instead of opening a sheet, so an ignored link leaves
    // the list empty.
    const routes = {
      currentContext: {},
      showBottomSheetApp: (_c: unknown, name: string, args: unknown) => opened.push([name, args]),
    } as unknown as Routes;
    const links = new DynamicLinksService({ routes: () => routes });
    // The mounted page has set the open tour id to "t1", which is what makes this link a repeat.
    // "t2" differs and goes through.
    links.handleLink(new URL('https://app.example/tour/t1'));
    expect(opened).toEqual([]);
    links.handleLink(new URL('https://app.example/tour/t2'));
    expect(opened).toEqual([['/tour-detail', { id: 't2', locale: undefined }]]);
  });

  test('a drag to 0.3 of the height closes once, with the tour as the result', async () => {
    const pop = vi.spyOn(Routes.instance, 'pop').mockImplementation(() => undefined);
    const tour = new Tour({ id: 't1', title: 'Harbour walk' });
    mount(async () => tour);
    await screen.findByText('Harbour walk');
    const sheet = screen.getByTestId('tour-detail-sheet');
    const height = window.innerHeight;
    fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 100 });
    // Counted from the opening extent of 0.8, these downward shares leave 0.6, 0.4, 0.25, 0.2 and
    // 0.1. Several lie below the 0.3 limit, so a page that popped on each report would fail the
    // count below.
    for (const step of [0.2, 0.4, 0.55, 0.6, 0.7])
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 100 + step * height });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 100 + 0.7 * height });
    // Waiting for extent 0 lets the sheet finish settling, so a second pop during that movement
    // would also be counted.
    await waitFor(() => expect(Number(sheet.dataset.extent)).toBe(0));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith(tour);
  });

  test('the close button closes with the tour as the result', async () => {
    const pop = vi.spyOn(Routes.instance, 'pop').mockImplementation(() => undefined);
    const tour = new Tour({ id: 't1', title: 'Harbour walk' });
    mount(async () => tour);
    await screen.findByText('Harbour walk');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(pop).toHaveBeenCalledWith(tour);
  });

  test('choosing the language already shown sends nothing; another reloads the sheet', async () => {
    const { Hive } = await import('../../../common/storage/hive');
    const { Language } = await import('../../../common/models/language');
    // The page keeps only real Language instances from the box, so plain objects with the same
    // fields would give an empty language list.
    vi.spyOn(Hive, 'box').mockReturnValue({
      values: [
        new Language({ value: 'en', title: 'English' }),
        new Language({ value: 'ja', title: 'Japanese' }),
      ],
    } as never);
    const { data } = mount(
      async () => new Tour({ id: 't1', title: 'Walk', locale: 'en', otherLangs: ['en', 'ja'] }),
    );
    await screen.findByText('Walk');
    fireEvent.click(screen.getByText('English'));
    // This one call is the load made on opening; tapping the current language must not add a
    // second.
    expect(data.getTour).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Japanese'));
    await waitFor(() => expect(data.getTour).toHaveBeenCalledTimes(2));
    expect(data.getTour.mock.calls[1]).toEqual(['t1', 'ja', { preferDownloadedData: false }]);
  });
});
