/*
 * Checks when a page lets a new service worker take over and when the page reloads. The container,
 * registration, worker and gate are small fakes that the tests drive by hand, while a mock reload
 * counts the outcome. Tests of the registration start it, let its promises settle with flush, and
 * then fire events or change the busy reasons. updateNow is given no registration, so it depends
 * on what the preceding registerServiceWorker call set up.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BUSY_QUESTION_TYPE, SKIP_WAITING_MESSAGE } from './sw_messages';
import { registerServiceWorker, updateNow, whenIdle } from './sw_registration';
import type { UpdateGate } from './update_gate';

/**
 * The listener set is handed out with the gate so that a test can see whether subscriptions are
 * given up.
 */
function fakeGate(initial: string[] = []) {
  let reasons = initial;
  const listeners = new Set<() => void>();
  const gate: UpdateGate = {
    busyReasons: () => reasons,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    gate,
    listeners,
    // With notify false the reasons change silently, which leaves polling as the one way to
    // notice.
    set(next: string[], notify = true) {
      reasons = next;
      // Looping over a copy fixes who is told: a listener added meanwhile would otherwise be
      // called in the same round.
      if (notify) for (const l of [...listeners]) l();
    },
  };
}

function fakeWorker(state: ServiceWorkerState) {
  // A genuine EventTarget, so statechange can be dispatched on it, with a writable state that a
  // test can move from installing to installed.
  const worker = new EventTarget() as EventTarget & {
    state: ServiceWorkerState;
    postMessage: ReturnType<typeof vi.fn>;
  };
  worker.state = state;
  worker.postMessage = vi.fn();
  return worker;
}

/**
 * A null controller means that no service worker controls the page yet; any object means that one
 * does. The default registration has neither a waiting nor an installing worker, so such tests
 * turn on controller changes alone.
 */
function fakeContainer(controller: object | null, registration: object = new EventTarget()) {
  const target = new EventTarget() as EventTarget & {
    controller: object | null;
    register: ReturnType<typeof vi.fn>;
  };
  target.controller = controller;
  target.register = vi.fn(async () => registration);
  return target;
}

function start(container: ReturnType<typeof fakeContainer>, gate: UpdateGate) {
  const reload = vi.fn();
  registerServiceWorker({
    mode: 'production',
    container: container as unknown as ServiceWorkerContainer,
    reload,
    base: '/',
    gate: () => gate,
    pollMs: 1000,
  });
  return reload;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the registration has been
 * delivered by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Restored here and not at the end of the test that fakes them, so a failure there cannot leave
// flush hanging in later tests.
afterEach(() => {
  vi.useRealTimers();
});

// The columns are the name, the starting controller, the number of controller changes and the
// expected reloads. Starting from null, the first change is the claim and does not count: 3
// changes leave 2 updates, which still give 1 reload.
test.each([
  ['a first install claims the page without a reload', null, 1, 0],
  ['a first install, then an update, reloads once', null, 3, 1],
  ['an update of a controlled page reloads once', {}, 2, 1],
])('%s', async (_name, controller, changes, reloads) => {
  const container = fakeContainer(controller);
  const reload = start(container, fakeGate().gate);
  for (let i = 0; i < changes; i++) container.dispatchEvent(new Event('controllerchange'));
  await flush();
  expect(reload).toHaveBeenCalledTimes(reloads);
  expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
});

test('nothing is registered outside production builds', () => {
  const container = fakeContainer(null);
  registerServiceWorker({ mode: 'development', container: container as unknown as ServiceWorkerContainer });
  expect(container.register).not.toHaveBeenCalled();
});

describe('a new version never reloads a busy page', () => {
  test.each([
    ['an idle page lets it in at once', [], true],
    ['audio playing keeps it waiting', ['playing'], false],
    ['a form being edited keeps it waiting', ['editing'], false],
  ])('%s', async (_name, reasons, letIn) => {
    const waiting = fakeWorker('installed');
    // The worker is already waiting when registration finishes, so no updatefound event is
    // involved.
    const registration = Object.assign(new EventTarget(), { waiting, installing: null });
    start(fakeContainer({}, registration), fakeGate(reasons).gate);
    await flush();
    // Comparing the full call list checks the number of messages and their content at once.
    expect(waiting.postMessage.mock.calls).toEqual(letIn ? [[SKIP_WAITING_MESSAGE]] : []);
  });

  test('a version found while audio plays takes over when the audio stops', async () => {
    const registration = Object.assign(new EventTarget(), { waiting: null, installing: null as unknown });
    const busy = fakeGate(['playing']);
    start(fakeContainer({}, registration), busy.gate);
    await flush();
    const worker = fakeWorker('installing');
    registration.installing = worker;
    // The worker is put in place before updatefound, and its state is changed before statechange,
    // because neither event carries that information and a listener has to read it from the
    // objects.
    registration.dispatchEvent(new Event('updatefound'));
    worker.state = 'installed';
    worker.dispatchEvent(new Event('statechange'));
    await flush();
    expect(worker.postMessage).not.toHaveBeenCalled();
    // The gate calls its listeners synchronously, so the message is expected without another
    // flush.
    busy.set([]);
    expect(worker.postMessage).toHaveBeenCalledExactlyOnceWith(SKIP_WAITING_MESSAGE);
  });

  test('a first install is not held back, and gets no message', async () => {
    const worker = fakeWorker('installed');
    const registration = Object.assign(new EventTarget(), { waiting: worker, installing: null });
    // The gate is idle here, so the missing controller, not a busy page, accounts for the silence.
    start(fakeContainer(null, registration), fakeGate().gate);
    await flush();
    expect(worker.postMessage).not.toHaveBeenCalled();
  });

  test('a controller change while a form is edited reloads only once the form is left', async () => {
    const editing = fakeGate(['editing']);
    const container = fakeContainer({});
    const reload = start(container, editing.gate);
    container.dispatchEvent(new Event('controllerchange'));
    await flush();
    expect(reload).not.toHaveBeenCalled();
    // A notice that leaves a reason in place must not be mistaken for the page being idle.
    editing.set(['editing']);
    expect(reload).not.toHaveBeenCalled();
    editing.set([]);
    // A second idle notice would show up as a second reload if the listener were still subscribed.
    editing.set([]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(editing.listeners.size).toBe(0);
  });
});

test.each([
  [[], false],
  [['playing'], true],
])('asked by a waiting version, a page with %j answers busy: %s', async (reasons, busy) => {
  const container = fakeContainer({});
  start(container, fakeGate(reasons).gate);
  const channel = new MessageChannel();
  const answer = new Promise((resolve) => {
    // Assigning onmessage also starts the port; a listener added with addEventListener would need
    // a call to start().
    channel.port1.onmessage = (event) => resolve(event.data);
  });
  container.dispatchEvent(
    new MessageEvent('message', { data: { type: BUSY_QUESTION_TYPE }, ports: [channel.port2] }),
  );
  await expect(answer).resolves.toEqual({ busy });
  channel.port1.close();
});

test('a busy reason that goes without an event is noticed on the timer', () => {
  vi.useFakeTimers();
  const busy = fakeGate(['editing']);
  const action = vi.fn();
  whenIdle(busy.gate, action, 1000);
  busy.set([], false);
  expect(action).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1000);
  expect(action).toHaveBeenCalledTimes(1);
  // Five more intervals pass to show that the action is not repeated.
  vi.advanceTimersByTime(5000);
  expect(action).toHaveBeenCalledTimes(1);
});

describe('the user asks for the new version', () => {
  function registrationWith(waiting: ReturnType<typeof fakeWorker> | null) {
    return Object.assign(new EventTarget(), { waiting, installing: null, update: vi.fn(async () => {}) });
  }

  test('a waiting version takes over at once and the page reloads, busy or not', async () => {
    const waiting = fakeWorker('installed');
    const registration = registrationWith(waiting);
    const container = fakeContainer({}, registration);
    // The page is busy, so the idle route sends nothing and the one message has to come from
    // updateNow.
    const reload = start(container, fakeGate(['editing']).gate);
    await flush();
    await updateNow();
    expect(registration.update).toHaveBeenCalledTimes(1);
    expect(waiting.postMessage).toHaveBeenCalledExactlyOnceWith(SKIP_WAITING_MESSAGE);
    // The fake worker never takes control by itself, so the test fires the event that a browser
    // would.
    container.dispatchEvent(new Event('controllerchange'));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('with nothing newer to install the page reloads at once', async () => {
    const container = fakeContainer({}, registrationWith(null));
    const reload = start(container, fakeGate(['playing']).gate);
    await flush();
    await updateNow();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a look-up that does not answer in time does not keep the page from reloading', async () => {
    const registration = Object.assign(registrationWith(null), {
      update: vi.fn(() => new Promise(() => {})),
    });
    const reload = start(fakeContainer({}, registration), fakeGate().gate);
    await flush();
    // The look-up never settles, so the 10 ms limit is what ends the wait. Passing undefined keeps
    // the default reload, which here is the one given at registration.
    await updateNow(undefined, 10);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('without a service worker the page reloads', async () => {
    registerServiceWorker({ mode: 'development', container: fakeContainer(null) as never });
    const reload = vi.fn();
    // The registration above was given no reload, so the mock is passed in directly.
    await updateNow(reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
