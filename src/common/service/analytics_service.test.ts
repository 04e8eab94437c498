/*
 * Sends events through the shared service into a fresh in-memory sink and compares what was kept,
 * per flavor and with or without a parameter. Sink and flavor are global, so each test sets both
 * before it sends.
 */
import { afterEach, expect, test } from 'vitest';
import { FlavorConfig } from '../network/app_config';
import { AnalyticsService } from './analytics_service';
import { AnalyticsSinks, MemoryAnalyticsSink } from './analytics_sink';

afterEach(() => {
  // The flavor outlives a test, so the DEVELOP case must not leak into later ones.
  FlavorConfig.create({ name: 'PRODUCTION', variables: {} });
});

test.each([
  ['PRODUCTION', [{ name: 'search', parameters: { eventName: 'search', params: 'harbour' } }]],
  ['DEVELOP', []],
] as const)('in the %s build', async (flavor, expected) => {
  const sink = new MemoryAnalyticsSink();
  AnalyticsSinks.use(sink);
  FlavorConfig.create({ name: flavor, variables: {} });
  await AnalyticsService.instance.trackingEvent('search', { params: 'harbour' });
  expect(sink.events).toEqual(expected);
});

test('an event without a parameter carries only its name', async () => {
  const sink = new MemoryAnalyticsSink();
  AnalyticsSinks.use(sink);
  FlavorConfig.create({ name: 'PRODUCTION', variables: {} });
  await AnalyticsService.instance.trackingEvent('user_signed_in');
  expect(sink.events).toEqual([{ name: 'user_signed_in', parameters: { eventName: 'user_signed_in' } }]);
});
