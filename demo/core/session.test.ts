/*
 * Exercises the request log and the fault list directly, with hand-made requests and no server.
 * Sessions live in one module-level map that nothing here clears, so each test uses session ids of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { recordRequest, sessionById, sessionIdOf, takeFault } from './session';

const req = (path: string, cookie?: string, method = 'GET') =>
  new Request(`http://demo.test${path}`, { method, headers: cookie ? { cookie } : {} });

describe('demo sessions', () => {
  it('keeps each cookie session apart', async () => {
    await recordRequest(req('/app/a?x=1&x=2', 'demo_session=s1'));
    // The session cookie comes second here, so the space after the semicolon must be trimmed
    // before its name matches.
    await recordRequest(req('/app/b', 'other=1; demo_session=s2'));
    expect(sessionById('s1').requests.map((r) => [r.path, r.query])).toEqual([['/app/a', { x: ['1', '2'] }]]);
    expect(sessionById('s2').requests.map((r) => r.path)).toEqual(['/app/b']);
    expect(sessionIdOf(req('/app/c'))).toBe('default');
  });

  it('consumes a counted fault and matches the method', () => {
    sessionById('f').faults.push({ path: '/app/x', method: 'post', status: 500, times: 1 });
    // A GET leaves `times` at 1; the first POST matches despite the lowercase `post`, takes it to
    // 0 and removes the fault.
    expect(takeFault(req('/app/x', 'demo_session=f'))).toBeUndefined();
    expect(takeFault(req('/app/x', 'demo_session=f', 'POST'))?.status).toBe(500);
    expect(takeFault(req('/app/x', 'demo_session=f', 'POST'))).toBeUndefined();
  });

  it('matches a fault by the query values it names, leaving other queries of the path alone', () => {
    sessionById('q').faults.push({ path: '/app/b', query: { type: '1' }, status: 500, times: 1 });
    // Values are compared whole, so 101 does not match 1.
    expect(takeFault(req('/app/b?type=101&count=5', 'demo_session=q'))).toBeUndefined();
    expect(takeFault(req('/app/b', 'demo_session=q'))).toBeUndefined();
    expect(takeFault(req('/app/b?count=5&type=1', 'demo_session=q'))?.status).toBe(500);
    expect(takeFault(req('/app/b?count=5&type=1', 'demo_session=q'))).toBeUndefined();
  });
});
