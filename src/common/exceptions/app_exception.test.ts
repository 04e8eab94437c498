import { describe, expect, it } from 'vitest';
import { AppException } from './app_exception';
import { CacheException } from './cache_exception';
import { ServerException } from './server_exception';

describe('failure names', () => {
  // Log lines print the name; a production build renames the classes, so the names are spelled out.
  it.each([
    [new AppException({ message: 'm' }), 'AppException'],
    [new ServerException({ message: 'm' }), 'ServerException'],
    [new CacheException({ message: 'm' }), 'CacheException'],
  ])('%s is named %s', (failure, name) => {
    expect(failure.name).toBe(name);
    expect(String(failure)).toBe(`${name}: m`);
  });
});
