/*
 * Pins which failures a later try may follow: each row pairs an error with the verdict
 * isTransientFailure should reach. Axios errors without a response count as passing, except a
 * cancelled request, and a plain TypeError is turned down because it is no axios error.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { isTransientFailure } from './app_client';

const config = { headers: {} } as InternalAxiosRequestConfig;
/**
 * The response holds just a status, which is the one field the predicate reads from it.
 */
const answered = (status: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, { status } as AxiosResponse);

type Case = [name: string, error: unknown, transient: boolean];

describe('isTransientFailure', () => {
  it.each<Case>([
    ['no answer at all', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), true],
    ['a time-out', new AxiosError('timeout', AxiosError.ECONNABORTED, config), true],
    ...[408, 429, 502, 503, 504].map((s): Case => [`status ${s}`, answered(s), true]),
    ...[400, 401, 403, 404, 413, 415, 500, 507].map((s): Case => [`status ${s}`, answered(s), false]),
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED, config), false],
    ['a failure of our own code', new TypeError('no "UPLOAD"'), false],
  ])('%s', (_name, error, transient) => {
    expect(isTransientFailure(error)).toBe(transient);
  });
});
