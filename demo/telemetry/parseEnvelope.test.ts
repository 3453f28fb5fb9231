/*
 * Checks that `parseEnvelope` cuts an envelope into the right items whether or not a payload's
 * length is given, and that malformed envelopes throw. Both accepted texts must yield the same two
 * items.
 */
import { parseEnvelope } from './parseEnvelope';

const header = JSON.stringify({ event_id: 'e1', dsn: 'http://k@127.0.0.1:8080/1' });
/**
 * The "ü" and "ï" take two bytes each in UTF-8, so the byte length is two more than the string
 * length; a parser that counted characters would cut this payload in the wrong place.
 */
const event = JSON.stringify({ release: 'r', tags: { activity: 'ünïcode' } });

describe('parseEnvelope', () => {
  it.each([
    [
      'items with and without a byte length',
      [
        header,
        JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
        event,
        '{"type":"session"}',
        '{"status":"ok"}',
      ].join('\n'),
    ],
    ['a trailing newline', `${header}\n{"type":"event"}\n${event}\n{"type":"session"}\n{"status":"ok"}\n`],
  ])('reads %s', (_name, text) => {
    expect(parseEnvelope(text)).toEqual([
      { type: 'event', payload: { release: 'r', tags: { activity: 'ünïcode' } } },
      { type: 'session', payload: { status: 'ok' } },
    ]);
  });

  it.each([
    ['an empty body', '', 'no header'],
    ['a header that is not JSON', 'hello', 'no header'],
    ['an item without a type', `${header}\n{"length":2}\n{}`, 'no type'],
    ['a length past the end', `${header}\n{"type":"event","length":999}\n{}`, 'shorter than its length'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parseEnvelope(text)).toThrow(message);
  });
});
