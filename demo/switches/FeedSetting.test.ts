/*
 * Table tests for `parseFeedSetting`: accepted bodies must come back as complete settings, with a
 * missing `delayMs` filled in as 0, and refused ones must throw an error that names the problem.
 */
import { parseFeedSetting } from './FeedSetting';

describe('parseFeedSetting', () => {
  it.each([
    [{ mode: 'offline' }, { mode: 'offline', delayMs: 0 }],
    [
      { mode: 'normal', delayMs: 1500 },
      { mode: 'normal', delayMs: 1500 },
    ],
    [{ mode: 'large2000' }, { mode: 'large2000', delayMs: 0 }],
  ])('reads %p', (body, expected) => {
    expect(parseFeedSetting(body)).toEqual(expected);
  });

  // `toThrow` looks for a substring, so each row gives only the telling part of the message. The
  // last delay, 3,600,000 ms, is a whole number but exceeds the maximum of 600,000.
  it.each([
    [null, 'must be a JSON object'],
    [['offline'], 'must be a JSON object'],
    ['offline', 'must be a JSON object'],
    [{}, '"mode" must be one of normal, offline'],
    [{ mode: 'Offline' }, 'got "Offline"'],
    [{ mode: 'stall', delayMs: -1 }, '"delayMs" must be a whole number'],
    [{ mode: 'stall', delayMs: 1.5 }, '"delayMs" must be a whole number'],
    [{ mode: 'stall', delayMs: '100' }, '"delayMs" must be a whole number'],
    [{ mode: 'stall', delayMs: 3_600_000 }, '"delayMs" must be a whole number'],
    [{ mode: 'error', status: 503 }, 'Unknown fields: status'],
  ])('refuses %p with a message naming the problem', (body, message) => {
    expect(() => parseFeedSetting(body)).toThrow(message);
  });
});
