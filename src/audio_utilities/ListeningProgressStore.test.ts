import { createFakePlatform } from '@/platform/fakes';

import { base64OfText, ListeningProgressStore, progressKey } from './ListeningProgressStore';

describe('progress keys', () => {
  it.each(['', 'a', 'ab', 'abc', 'Épisode 3 — été', '🎧 Folge 12', '/podcast_1690707249_3e54b74547Story 25'])(
    'encode %j as standard Base64 of its UTF-8 bytes',
    (text) => {
      expect(base64OfText(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );

  it('join player id, title and index with nothing between them', () => {
    expect(progressKey('/p', 'T', 12)).toBe(base64OfText('/pT12'));
  });
});

describe('ListeningProgressStore', () => {
  it('writes in order and reads what was queued last, in whole seconds', async () => {
    const platform = createFakePlatform();
    const store = new ListeningProgressStore(platform.preferences, platform.log);
    store.save('k', 46_900);
    store.save('k', 11_200);
    expect(await store.read('k')).toBe(11_000);
    expect(platform.preferences.values.get('k')).toBe('11');
  });

  it.each(['abc', '-5', '4.5', '1e3', '', '99999999999'])(
    'reads the stored value %j as zero and logs it',
    async (value) => {
      const platform = createFakePlatform();
      platform.preferences.values.set('k', value);
      const store = new ListeningProgressStore(platform.preferences, platform.log);
      expect(await store.read('k')).toBe(0);
      expect(platform.log.entries).toHaveLength(1);
    },
  );

  it('keeps going when a write fails, and logs it', async () => {
    const platform = createFakePlatform();
    platform.preferences.setString = async () => {
      throw new Error('quota');
    };
    const store = new ListeningProgressStore(platform.preferences, platform.log);
    store.save('k', 5_000);
    await store.flushed();
    expect(await store.read('k')).toBe(0);
    expect(platform.log.entries[0]).toContain('quota');
  });
});
