/**
 * Helpers on texts. Each takes the receiver text as its first argument; `StringExt` gathers them.
 */
import { mediaTypeOf } from '@/platform/media_types';
import type { JsonMap } from '@/platform/json';
import { AppLogger } from '@/utils/app_logger';

/** The token has no claims part (this includes the empty token): renewing may mend it. */
export class TokenRangeError extends RangeError {
  override readonly name = 'TokenRangeError';
}

/** The claims part is not valid Base64, UTF-8 or JSON: renewing may mend it. */
export class TokenFormatError extends Error {
  override readonly name = 'TokenFormatError';
}

/**
 * The claims part cannot be a token's at all: a length that no Base64 text has, claims that are not an object,
 * no usable expiry. The session is ended.
 */
export class TokenClaimsError extends Error {
  override readonly name = 'TokenClaimsError';
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The text whose Base64url encoding `text` is (both alphabets are accepted; padding may be left out). */
export function decodeBase64(text: string): string {
  let output = text.replace(/-/g, '+').replace(/_/g, '/');
  switch (output.length % 4) {
    case 0:
      break;
    case 2:
      output += '==';
      break;
    case 3:
      output += '=';
      break;
    default:
      throw new TokenClaimsError('Illegal base64url string!');
  }
  if (!BASE64.test(output)) throw new TokenFormatError(`Invalid Base64 text (length ${text.length})`);
  let binary: string;
  try {
    binary = atob(output);
  } catch (error) {
    throw new TokenFormatError('Invalid Base64 text', { cause: error });
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new TokenFormatError('The decoded bytes are not UTF-8', { cause: error });
  }
}

/** The claims of a JSON Web Token: the JSON object in its second part. */
export function parseJwt(token: string): JsonMap {
  const parts = token.split('.');
  const payload = parts[1];
  if (payload === undefined) throw new TokenRangeError('The token has no claims part');
  const text = decodeBase64(payload);
  let claims: unknown;
  try {
    claims = JSON.parse(text);
  } catch (error) {
    throw new TokenFormatError('The claims are not JSON', { cause: error });
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new TokenClaimsError('invalid payload');
  }
  return claims as JsonMap;
}

class PathParamsError extends Error {
  override readonly name = 'PathParamsError';
}

/**
 * Fills each "%s" of a path, in order, with the next value, each encoded as one path segment ("%%" is a "%").
 * Fewer values than placeholders is an error; values left over are ignored.
 */
export function setPathWithParams(path: string, values: readonly unknown[]): string {
  let next = 0;
  return path.replace(/%(%|s)/g, (match, kind: string) => {
    if (kind === '%') return '%';
    if (next >= values.length) {
      throw new PathParamsError(`"${path}" needs more than ${values.length} value(s)`);
    }
    return encodeURIComponent(String(values[next++]));
  });
}

/** The subtype of the MIME type of a file name or path ("pdf", "jpeg"); "" when none is known. */
export function getFileType(name: string): string {
  try {
    const type = mediaTypeOf(name);
    if (type === null) throw new Error(`No MIME type is known for ${name}`);
    return type.slice(type.lastIndexOf('/') + 1);
  } catch (error) {
    AppLogger.d(error);
    return '';
  }
}

/** The part after the last "/". */
export function getFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const StringExt = {
  setPathWithParams,
  getFileType,
  getFileName,
  isValidEmail,
  parseJwt,
  decodeBase64,
} as const;
