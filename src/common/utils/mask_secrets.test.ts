import { describe, expect, it } from 'vitest';
import { LOG, LoggerUtil, type LogRecord } from './logger_util';
import { isSecretKey, MASK, maskedText, maskSecrets } from './mask_secrets';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';

describe('masking', () => {
  it('replaces credential fields at any depth, leaving the rest', () => {
    const masked = maskSecrets({
      headers: { Authorization: `Bearer ${JWT}`, 'Accept-Language': 'en_US' },
      body: { email: 'a@b.c', password: 'hunter22', nested: [{ refreshToken: 'r' }] },
    });
    expect(masked).toEqual({
      headers: { Authorization: MASK, 'Accept-Language': 'en_US' },
      body: { email: 'a@b.c', password: MASK, nested: [{ refreshToken: MASK }] },
    });
  });

  it.each([
    ...[
      'password',
      'new_password',
      'currentPassword',
      'confirm-password',
      'passwd',
      'pwd',
      'PASS',
      'credential',
      'credentials',
      'clientSecret',
      'X-Api-Key',
      'fcmToken',
      'refresh',
      'Cookie',
      'otp',
    ].map((name) => [name, true] as const),
    ...['email', 'username', 'author', 'authorId', 'passport', 'compass', 'description', 'key', 'pinned'].map(
      (name) => [name, false] as const,
    ),
  ])('the field %s is a credential: %s', (name, secret) => {
    expect(isSecretKey(name)).toBe(secret);
  });

  it.each([
    ['{"new_password":"hunter22","email":"a@b.c"}', '"new_password":"***"'],
    ['{"currentPassword" : "hunter22"}', '"currentPassword" : "***"'],
    ['{"pin":1234}', '"pin":"***"'],
    ['email=a%40b.c&passwd=hunter22', 'passwd=***'],
    ['retry with ?user_credential=hunter22', 'user_credential=***'],
  ])('masks password-like fields in free text %#', (text, expected) => {
    const out = maskedText(text);
    expect(out).toContain(expected);
    expect(out).not.toMatch(/hunter22|1234/);
  });

  it.each([
    [`Authorization: Bearer ${JWT}`, 'Bearer ***'],
    [`{"token":"${JWT}","name":"x"}`, '"token":"***"'],
    [`refresh with ${JWT} failed`, 'refresh with *** failed'],
  ])('masks free text %#', (text, expected) => {
    const out = maskedText(text);
    expect(out).toContain(expected);
    expect(out).not.toContain(JWT);
  });

  it('keeps an error attached to a line readable, with its credentials masked', () => {
    const error = new TypeError(`call with ${JWT} failed`);
    const masked = maskSecrets(error) as Record<string, string>;
    expect(masked.name).toBe('TypeError');
    expect(masked.message).toBe('call with *** failed');
    expect(masked.stack).toContain('TypeError: call with *** failed');
    expect(JSON.stringify(masked)).not.toContain(JWT);
    expect(maskedText(Object.assign(new Error('x'), { password: 'hunter22' }))).toContain('"password":"***"');
  });

  it('every logger line is masked and the prefixes are kept', () => {
    const logger = new LoggerUtil(true);
    logger.setConsole(false);
    const lines: LogRecord[] = [];
    logger.addSink((r) => lines.push(r));
    logger.info(`token ${JWT}`);
    logger.warn('w');
    logger.error('e');
    logger.w('plain');
    expect(lines.map((l) => [l.level, l.message])).toEqual([
      ['info', '[INFO] token ***'],
      ['warning', '[WARN] w'],
      ['error', '[ERROR] e'],
      ['warning', 'plain'],
    ]);
  });

  it('a disabled logger (release builds) writes nothing', () => {
    const logger = new LoggerUtil(false);
    const lines: LogRecord[] = [];
    logger.addSink((r) => lines.push(r));
    logger.info('x');
    expect(lines).toEqual([]);
    expect(LOG).toBeInstanceOf(LoggerUtil);
  });
});
