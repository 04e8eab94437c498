/*
 * Checks that setConfig fills an AppConfig from a build's variables without their values showing
 * up in printed text, and that the path helpers give the expected relative paths. The tour id is
 * percent-encoded, so a slash inside it adds no segment: a/../b stays one segment, a%2F..%2Fb.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants } from '../constants/api_constants';
import { SaveDir, toDir } from '../constants/enum_constants';
import { AppConfig, CONFIG_VARIABLES } from './app_config';

describe('AppConfig', () => {
  it('copies the eleven variables, leaves a missing one absent, and never prints them', () => {
    const config = new AppConfig();
    config.setConfig({
      name: 'PRODUCTION',
      variables: { apiEndpoint: 'https://api.example.test/', tokenMap: 'pk.secret-token' },
    });
    expect(CONFIG_VARIABLES).toHaveLength(11);
    expect(config.apiEndpoint).toBe('https://api.example.test/');
    expect(config.tokenMap).toBe('pk.secret-token');
    for (const name of CONFIG_VARIABLES.filter((n) => n !== 'apiEndpoint' && n !== 'tokenMap'))
      expect(config[name]).toBeUndefined();
    // The template string goes through toString and JSON.stringify through toJSON, so both ways of
    // printing are covered.
    expect(`${config} ${JSON.stringify({ config })}`).not.toContain('secret');
  });
});

describe('paths', () => {
  it.each([
    [ApiConstants.unPublicTour('abc'), 'tours/abc/publish'],
    [ApiConstants.unPublicTour('a/../b'), 'tours/a%2F..%2Fb/publish'],
    [toDir(SaveDir.audios), 'audios'],
    [toDir(SaveDir.images), 'images'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
