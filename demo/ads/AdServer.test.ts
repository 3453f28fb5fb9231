/*
 * Exercises the demo ad server's signature check: one correctly signed report is the base, and
 * each refused case changes or drops a single field of it, so a refusal can be traced to that
 * field. Whatever the verdict, the report must also have been recorded.
 */
import { signMessage } from '../../src/builder_base/services/adReporter/signEvent';
import { AdServer } from './AdServer';

const keys = { appId: '3f6c2a9e-8b1d-4c7a-9e52-1d0b7a4f6c38', signingKey: '5e8a1c3f' };

function report(query: Record<string, string>): URL {
  return new URL(`http://127.0.0.1/v3/event/?${new URLSearchParams(query).toString()}`);
}

const t = '1772442000000';
/**
 * The signed text joins a, t, n and e in that order, just as checkReport rebuilds it from the
 * query; _v is not covered by the signature.
 */
const good = {
  _v: '3',
  a: keys.appId,
  n: 'admob',
  e: 'i',
  t,
  _s: signMessage(`${keys.appId}:${t}:admob:i`, keys.signingKey),
};

describe('the demo ad server', () => {
  it.each<[string, boolean, Record<string, string>]>([
    ['the app’s own signature', true, good],
    [
      'a signature made with another key',
      false,
      { ...good, _s: signMessage(`${keys.appId}:${t}:admob:i`, '00000000') },
    ],
    ['the signature of another time', false, { ...good, t: '1772442000001' }],
    ['another app', false, { ...good, a: '00000000-0000-4000-8000-000000000000' }],
    ['no signature', false, { _v: '3', a: keys.appId, n: 'admob', e: 'i', t }],
    ['the signature in upper case', false, { ...good, _s: good._s.toUpperCase() }],
  ])('checks a report with %s: accepted %s', (_name, accepted, query) => {
    const server = new AdServer(keys);
    expect(server.checkReport(report(query), 0)).toBe(accepted);
    expect(server.reports).toHaveLength(1);
  });
});
