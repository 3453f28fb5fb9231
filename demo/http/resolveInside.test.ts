/*
 * Checks the two pure functions that decide what a path or an address may reach: URL paths mapped
 * onto a root folder, and socket addresses tested for loopback. Nothing touches the disk, so the
 * folder need not exist.
 */
import path from 'node:path';

import { isLoopback } from './isLoopback';
import { resolveInside } from './resolveInside';

/**
 * Resolved so that the expected paths also hold where absolute paths carry a drive letter.
 */
const ROOT = path.resolve('/srv/dist');

describe('resolveInside', () => {
  it.each([
    ['/', ROOT],
    ['/index.html', path.join(ROOT, 'index.html')],
    ['/_expo/static/js/web/entry-1a2b.js', path.join(ROOT, '_expo/static/js/web/entry-1a2b.js')],
    [
      '/assets/node_modules/%40expo-google-fonts/lato/Lato_700Bold.ttf',
      path.join(ROOT, 'assets/node_modules/@expo-google-fonts/lato/Lato_700Bold.ttf'),
    ],
    ['/a%20b.png', path.join(ROOT, 'a b.png')],
    ['/sub/../index.html', path.join(ROOT, 'index.html')],
    ['//etc/passwd', path.join(ROOT, 'etc/passwd')],
  ])('maps %p inside the folder', (pathname, expected) => {
    expect(resolveInside(ROOT, pathname)).toBe(expected);
  });

  // The dist-other row resolves to /srv/dist-other/file, which begins with /srv/dist; only
  // comparing with the trailing separator refuses it.
  it.each([
    '/../secret.txt',
    '/../../etc/passwd',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/sub/../../dist-other/file',
    '/index.html%00.png',
    '/%E0%A4%A', // not valid percent-encoding
  ])('refuses %p', (pathname) => {
    expect(resolveInside(ROOT, pathname)).toBeNull();
  });
});

describe('isLoopback', () => {
  // Mapped addresses lose their ::ffff: prefix first, then follow the IPv4 rule.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.2', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('%p is loopback: %p', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
