/*
 * Checks how each status is mapped to a returned answer, to undefined or to a ServerException, and
 * what is logged on the way. A sink registered once for the file collects the log records, and
 * they are dropped after each test so that counts and positions start from zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerException } from '../exceptions/server_exception';
import { LOG, type LogRecord } from '../utils/logger_util';
import { HttpUtil } from './http_util';

const GENERIC = 'An error occurred. Please try again.';
let lines: LogRecord[] = [];
const stop = LOG.addSink((r) => lines.push(r));
afterEach(() => {
  lines = [];
});
void stop;

function answer(status: number | undefined, data: unknown, responseType?: string) {
  return { status, data, config: { url: 'listen/story/1', responseType } };
}

/**
 * Returns the ServerException that fn throws, so tests can examine its code and message. Another
 * kind of error is rethrown unchanged, and a normal return fails the test.
 */
function failure(fn: () => unknown): ServerException {
  try {
    fn();
  } catch (error) {
    if (error instanceof ServerException) return error;
    throw error;
  }
  throw new Error('expected a ServerException');
}

describe('HttpUtil.handleResponse', () => {
  // The number is the count of warnings: 200 and 304 are logged on success, while 201 and 302 hand
  // back the same object silently.
  it.each([
    [200, 'returns', 1],
    [304, 'returns', 1],
    [201, 'returns', 0],
    [302, 'returns', 0],
    [204, 'nothing', 0],
    [401, 'nothing', 0],
  ])('status %i %s with %i log lines', (status, result, logLines) => {
    const a = answer(status, { ok: true });
    const out = HttpUtil.handleResponse(a);
    expect(out).toBe(result === 'returns' ? a : undefined);
    expect(lines.filter((l) => l.level === 'warning')).toHaveLength(logLines);
  });

  // The 502 row carries a code and a message, yet expects neither, since that status throws before
  // the body is read. A missing status takes the default branch, so its body still supplies the
  // message.
  it.each([
    ['code without msg', 400, { errors: { code: 'X' } }, 'X', GENERIC],
    [
      'code and msg',
      404,
      { errors: { code: 'NOT_FOUND', msg: 'Story not found' } },
      'NOT_FOUND',
      'Story not found',
    ],
    ['502 ignores a full body', 502, { errors: { code: 'BAD', msg: 'gateway' } }, undefined, GENERIC],
    ['an HTML page', 404, '<html>Not here</html>', undefined, GENERIC],
    ['a list body', 500, [1, 2], undefined, GENERIC],
    [
      'no status (transport failure)',
      undefined,
      { errors: { msg: 'Network Error' } },
      undefined,
      'Network Error',
    ],
  ])('%s', (_name, status, body, code, message) => {
    const error = failure(() => HttpUtil.handleResponse(answer(status, body)));
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
  });

  it('logs the failed status with the error prefix, masking credentials', () => {
    failure(() => HttpUtil.handleResponse(answer(400, { token: 'abc.def', errors: { code: 'X' } })));
    const line = lines.find((l) => l.level === 'error')?.message ?? '';
    expect(line.startsWith('[ERROR] ERROR: 400 - ')).toBe(true);
    expect(line).not.toContain('abc.def');
  });

  it('counts bytes for a raw answer', () => {
    // The response type selects the byte count: a 5-byte buffer gives "5 bytes" instead of its
    // content.
    HttpUtil.handleResponse(answer(200, new Uint8Array(5).buffer, 'arraybuffer'));
    expect(lines[0].message).toBe('listen/story/1 : 200 - 5 bytes');
  });
});
