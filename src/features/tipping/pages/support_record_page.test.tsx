/*
 * Drives the support record page through its route component with a fake remote, and checks the
 * totals, the cards, the failure text and the loading overlay. Each test mounts the page with a
 * list of scripted answers, waits for the bloc to finish, then reads the rendered page. Pulling
 * the list down asks the remote again, so the next answer plays the part of the refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import { FakeInAppStore, fakeTippingRemote } from '../../../testing/fake_in_app_store';
import { TippingBloc } from '../blocs/tipping_bloc';
import { Support } from '../data/models/support_record';
import { SupportRecordRoute } from './support_record_page';

beforeEach(() => LOG.setConsole(false));
afterEach(() => LOG.setConsole(true));

/**
 * Plays a pull to refresh with the primary button: press at 10, move through 110 to 210, release
 * there, so the list sees a downward drag of 200 pixels.
 */
function pull() {
  const element = screen.getByTestId('custom-list');
  fireEvent.mouseDown(element, { button: 0, clientY: 10 });
  fireEvent.mouseMove(window, { clientY: 110 });
  fireEvent.mouseMove(window, { clientY: 210 });
  fireEvent.mouseUp(window, { clientY: 210 });
}

function mount(answers: Array<() => Promise<Support>>) {
  const { remote } = fakeTippingRemote(new FakeInAppStore());
  let asked = 0;
  // Answers are used in order and the last one repeats. With a single answer the second request
  // takes index min(1, 0) = 0 again, while the counter still reaches 2.
  remote.getSupportRecords = () => answers[Math.min(asked++, answers.length - 1)]();
  const loading = new LoadingCubit();
  const overlay: boolean[] = [];
  // Subscribed before the render, so that the first showLoading, which the page calls from an
  // effect, is recorded too.
  loading.subscribe((s) => overlay.push(s.isLoading));
  let bloc: TippingBloc | undefined;
  render(
    <BlocProvider type={LoadingCubit} value={loading}>
      <SupportRecordRoute
        create={() => {
          // Kept outside the callback because settle must wait for the very bloc the page listens
          // to.
          bloc = new TippingBloc(remote);
          return bloc;
        }}
      />
    </BlocProvider>,
  );
  // The bloc is set by now, as the page cannot render without it; act applies the resulting React
  // updates before the test reads the page.
  const settle = () => act(() => bloc!.settle());
  return { overlay, settle, asked: () => asked };
}

/**
 * Takes the first paragraph of the box, which holds the number; the caption is the second one.
 */
const total = (id: string) => screen.getByTestId(id).querySelector('p')?.textContent;

describe('SupportRecordPage', () => {
  it('shows the totals (0 when absent) and one card per record; a refresh shows no overlay', async () => {
    const support = Support.fromJson({
      receivedAmount: 5,
      records: [
        {
          id: 'r1',
          type: 'send',
          amount: 3,
          currency: 'USD',
          isPayed: false,
          user: { username: 'mira_walks' },
        },
        {
          id: 'r2',
          type: 'receive',
          amount: 5,
          currency: 'USD',
          isPayed: true,
          user: { username: 'kaho_hk' },
        },
      ],
    });
    const page = mount([async () => support]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await page.settle();
    expect(page.overlay).toEqual([true, false]);
    // The JSON has no sentAmount, and the page still shows 0 instead of an empty total.
    expect(total('support-sent')).toBe('0');
    expect(total('support-received')).toBe('5');
    expect(screen.getByText('mira_walks')).toBeInTheDocument();
    expect(screen.getByText('kaho_hk')).toBeInTheDocument();
    pull();
    await page.settle();
    expect(page.asked()).toBe(2);
    // Support is already loaded during the refresh, so the overlay record keeps just the pair from
    // the first load.
    expect(page.overlay).toEqual([true, false]);
  });

  it('an empty list shows the totals and no cards', async () => {
    const page = mount([async () => Support.fromJson({ sentAmount: 2, receivedAmount: 0, records: [] })]);
    await page.settle();
    expect(total('support-sent')).toBe('2');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: /pending|settled/ })).toBeNull();
  });

  it('a first load that fails says why instead of spinning; pulling down tries again', async () => {
    const page = mount([
      async () => Promise.reject(new AppException({ message: 'Please check the network connection again!' })),
      async () => Support.fromJson({ sentAmount: 1, records: [] }),
    ]);
    await page.settle();
    expect(screen.getByRole('alert').textContent).toBe('Please check the network connection again!');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(total('support-sent')).toBe('0');
    pull();
    await page.settle();
    // The second answer fills in support, which the page checks before the failed status, so the
    // alert gives way to the records.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(total('support-sent')).toBe('1');
  });

  it('a failed refresh keeps the totals and records shown', async () => {
    const page = mount([
      async () =>
        Support.fromJson({
          sentAmount: 4,
          records: [{ id: 'r1', type: 'send', user: { username: 'mira_walks' } }],
        }),
      async () => Promise.reject(new AppException({ message: 'Down' })),
    ]);
    await page.settle();
    pull();
    await page.settle();
    expect(total('support-sent')).toBe('4');
    expect(screen.getByText('mira_walks')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
