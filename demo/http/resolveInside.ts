import path from 'node:path';

/**
 * Maps a URL path name onto a file under `root`, or null when it would leave `root` (dot segments, encoded
 * slashes or backslashes, absolute paths), contains a NUL byte or is not valid percent-encoding.
 */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const resolved = path.resolve(base, `.${path.sep}${decoded.replace(/[\\/]+/g, path.sep)}`);
  return resolved === base || resolved.startsWith(base + path.sep) ? resolved : null;
}
