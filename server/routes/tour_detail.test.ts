// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';

let server: RunningServer;
let call: ApiCall;

// The outer parentheses make this an assignment to the two variables above; without them the
// braces would open a block.
beforeAll(async () => {
  ({ server, call } = await startApiServer());
});

afterAll(() => server.close());

describe('listen/tour/:id', () => {
  it('answers the tour in the asked language with its stories in walking order', async () => {
    const answer = await call('listen/tour/t2?locale=zh_hk,en');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: 't2', locale: 'zh_hk', title: '中環文物徑', showPolyline: true });
    // toEqual compares order as well: s5 after s7 shows that the tour's own sequence counts, not
    // the id order.
    expect(answer.body.stories.map((s: { id: string }) => s.id)).toEqual(['s4', 's6', 's7', 's5', 's8']);
    expect(answer.body.stories[0]).toMatchObject({ locale: 'zh_hk', location: { type: 'Point' } });
    expect(Object.keys(answer.body)).toEqual(
      expect.arrayContaining(['owner', 'otherLangs', 'view', 'like', 'isLiked', 'visibility', 'yourLocale']),
    );
    expect((await call('listen/tour/t3?locale=en')).body.showPolyline).toBe(false);
  });

  // The second id decodes to "../../profile"; the encoded slashes keep it one path segment, and it
  // must get the same 404 code as a plain unknown id.
  it.each(['t404', '..%2F..%2Fprofile'])('%s is unknown', async (id) => {
    const answer = await call(`listen/tour/${id}?locale=en`);
    expect(answer.status).toBe(404);
    expect(answer.body.errors.code).toBe('TOUR_NOT_FOUND');
  });
});
