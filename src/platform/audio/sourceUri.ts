const PLAYABLE_SCHEMES = new Set(['http:', 'https:', 'file:', 'content:', 'blob:', 'data:']);

/**
 * Why `uri` cannot be handed to a player, or null when it can. A bare absolute path counts as a local file
 * when `allowBarePath` (Android opens it as file://).
 */
export function sourceUriProblem(uri: string, allowBarePath: boolean): string | null {
  if (allowBarePath && uri.startsWith('/') && !uri.startsWith('//')) return null;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(uri)?.[1]?.toLowerCase();
  if (scheme === undefined) return `Not an address the player can open: "${uri}"`;
  if (!PLAYABLE_SCHEMES.has(scheme)) return `The player cannot open "${scheme}" addresses: "${uri}"`;
  return null;
}
