/*
 * Checks how a tipping answer is read when its `records` list is absent, null, empty, filled or of
 * another type, first on the model alone and then through the remote data class with a stubbed
 * client.
 */
import { describe, expect, it } from 'vitest';
import type { AppClient } from '../../../../common/network/app_client';
import { TippingRemoteDataImpl } from '../tipping_remote_data';
import { Support, SupportRecord } from './support_record';

describe('Support.fromJson', () => {
  it.each([
    ['no key at all', {}],
    ['only a total', { sentAmount: 3 }],
    ['a null list', { records: null }],
  ])('an answer with %s fails, naming "records"', (_, json) => {
    // Parsed twice because each assertion needs its own throw: one looks at the error's name, the
    // other at its text.
    expect(() => Support.fromJson(json)).toThrowError(expect.objectContaining({ name: 'FormatException' }));
    expect(() => Support.fromJson(json)).toThrowError(/"records" is missing/);
  });

  it('reads an empty list as an empty list, and the records it holds', () => {
    expect(Support.fromJson({ records: [] }).records).toEqual([]);
    const support = Support.fromJson({
      sentAmount: 2,
      receivedAmount: 1,
      records: [{ type: 'send', id: 'r1', amount: 2, currency: 'USD', isPayed: true }],
    });
    expect(support).toMatchObject({ sentAmount: 2, receivedAmount: 1 });
    // The raw entry has to come back as a model instance, not as the plain object passed in.
    expect(support.records[0]).toBeInstanceOf(SupportRecord);
    expect(support.records[0]).toMatchObject({ id: 'r1', amount: 2 });
  });

  it('a list of another kind fails as before', () => {
    expect(() => Support.fromJson({ records: 'none' })).toThrowError(/"records" is not/);
  });
});

describe('getSupportRecords', () => {
  it('fails with the same failure on an answer without "records"', async () => {
    const client = { get: async () => ({ data: { sentAmount: 3, receivedAmount: 0 } }) };
    // `undefined` selects the default store, which `getSupportRecords` doesn't touch; the stub
    // therefore needs `get` and nothing else.
    const remote = new TippingRemoteDataImpl(undefined, () => client as unknown as AppClient);
    await expect(remote.getSupportRecords()).rejects.toThrowError(/Support: "records" is missing/);
  });
});
