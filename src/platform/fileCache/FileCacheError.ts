/**
 * Why a download failed: the connection could not be made or broke off (`connection`), the server answered
 * with an error status (`httpStatus`), nothing arrived for too long or the whole took too long (`timeout`),
 * a redirect was refused (`redirect`: a step down from a secure to a plain-http address, or too many hops),
 * the body was larger than the download allows (`tooLarge`), or the address is not an absolute http(s) one
 * (`address`: nothing was asked).
 */
export type FileCacheErrorKind =
  'connection' | 'httpStatus' | 'timeout' | 'redirect' | 'tooLarge' | 'address';

export class FileCacheError extends Error {
  override readonly name = 'FileCacheError';
  /** The HTTP status of an `httpStatus` failure. */
  readonly statusCode: number | null;

  constructor(
    readonly kind: FileCacheErrorKind,
    readonly url: string,
    message: string,
    options: { readonly statusCode?: number; readonly cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.statusCode = options.statusCode ?? null;
  }
}

export function isFileCacheError(error: unknown, kind?: FileCacheErrorKind): error is FileCacheError {
  return error instanceof FileCacheError && (kind === undefined || error.kind === kind);
}
