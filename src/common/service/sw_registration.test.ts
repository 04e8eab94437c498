import { expect, test, vi } from 'vitest';
import { registerServiceWorker } from './sw_registration';

function fakeContainer(controller: object | null) {
  const target = new EventTarget() as EventTarget & {
    controller: object | null;
    register: ReturnType<typeof vi.fn>;
  };
  target.controller = controller;
  target.register = vi.fn(async () => ({}));
  return target;
}

test.each([
  ['a first install claims the page without a reload', null, 1, 0],
  ['a first install, then an update, reloads once', null, 3, 1],
  ['an update of a controlled page reloads once', {}, 2, 1],
])('%s', (_name, controller, changes, reloads) => {
  const container = fakeContainer(controller);
  const reload = vi.fn();
  registerServiceWorker({
    mode: 'production',
    container: container as unknown as ServiceWorkerContainer,
    reload,
    base: '/',
  });
  for (let i = 0; i < changes; i++) container.dispatchEvent(new Event('controllerchange'));
  expect(reload).toHaveBeenCalledTimes(reloads);
  expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
});

test('nothing is registered outside production builds', () => {
  const container = fakeContainer(null);
  registerServiceWorker({ mode: 'development', container: container as unknown as ServiceWorkerContainer });
  expect(container.register).not.toHaveBeenCalled();
});
