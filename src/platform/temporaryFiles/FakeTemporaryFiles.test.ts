/*
 * Checks the rules both in-memory implementations of temporary files keep: only plain names are
 * accepted, and writing a name again replaces the earlier file. The object URL version runs with
 * the browser's URL functions mocked, so the test can see which URLs are made and revoked.
 */
import { FakeTemporaryFiles } from './FakeTemporaryFiles';
import { ObjectUrlTemporaryFiles } from './ObjectUrlTemporaryFiles';

describe('temporary files', () => {
  it.each(['', '.', '..', '../music.png', 'a/b.png', 'a\\b.png', 'nul\0.png'])(
    'refuse the name %j and write nothing',
    async (name) => {
      const files = new FakeTemporaryFiles();
      await expect(files.write(name, new Uint8Array([1]))).rejects.toThrow('Not a plain file name');
      // The name is checked before anything is stored, so a refused write leaves the map empty.
      expect(files.files.size).toBe(0);
    },
  );

  it('replace a file of the same name', async () => {
    const files = new FakeTemporaryFiles();
    await files.write('music.png', new Uint8Array([1]));
    const file = await files.write('music.png', new Uint8Array([2, 3]));
    expect(file).toEqual({
      path: '/data/user/0/app/cache/music.png',
      uri: 'file:///data/user/0/app/cache/music.png',
    });
    expect([...(files.files.get('music.png') ?? [])]).toEqual([2, 3]);
  });

  it('hand out a loadable object URL on the web, revoking the one a rewrite replaces', async () => {
    const created: Blob[] = [];
    const revoked: string[] = [];
    // URLs are numbered in order of creation, which lets the assertions tell the first write's URL
    // from the second's.
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return `blob:test/${created.length}`;
    });
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
    try {
      const files = new ObjectUrlTemporaryFiles();
      const first = await files.write('music.png', new Uint8Array([137, 80]));
      const second = await files.write('music.png', new Uint8Array([137, 80, 78]));
      expect([first.uri, second.uri, second.path]).toEqual(['blob:test/1', 'blob:test/2', 'blob:test/2']);
      // Only the replaced URL is revoked; the one just handed out must stay loadable.
      expect(revoked).toEqual(['blob:test/1']);
      // The type comes from the .png extension and the size from the second write's three bytes.
      expect([created[1]?.type, created[1]?.size]).toEqual(['image/png', 3]);
    } finally {
      // The spies sit on the global URL, so they are restored even when an assertion fails.
      create.mockRestore();
      revoke.mockRestore();
    }
  });
});
