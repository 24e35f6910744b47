/*
 * Exercises the text helpers, mostly at their edges: Base64url decoding, reading token claims,
 * filling path placeholders, file names and e-mail syntax. For tokens the class of the error
 * matters as much as the failure, since the three classes separate a missing claims part,
 * unreadable claims and claims that cannot be a token's.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeBase64,
  getFileName,
  getFileType,
  isValidEmail,
  parseJwt,
  setPathWithParams,
  TokenClaimsError,
  TokenFormatError,
  TokenRangeError,
} from './string_ext';

/**
 * Node's encoder gives the expected encodings independently of the code under test, and its
 * base64url form leaves the padding out.
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

// The sample 'ÿþ?>' encodes to 'w7_Dvj8-' or 'w7/Dvj8+', so it uses both characters in which the
// two alphabets differ.
describe('decodeBase64', () => {
  it.each([
    ['4n', 'abc', 'YWJj'],
    ['4n+2, padded with "=="', 'a', 'YQ'],
    ['4n+3, padded with "="', 'ab', 'YWI'],
    ['url alphabet', '\u00ff\u00fe?>', b64url('\u00ff\u00fe?>')],
    ['standard alphabet', '\u00ff\u00fe?>', Buffer.from('\u00ff\u00fe?>').toString('base64')],
    ['Thai text', 'ทดสอบ', b64url('ทดสอบ')],
  ])('%s', (_name, expected, encoded) => {
    expect(decodeBase64(encoded)).toBe(expected);
  });

  it('refuses a length of 4n+1 with the plain message', () => {
    expect(() => decodeBase64('YWJjZ')).toThrow(new TokenClaimsError('Illegal base64url string!'));
  });

  // Each sample has a length divisible by four, so it passes the length check and reaches the
  // pattern. The space matters because atob on its own would skip it.
  it.each([
    ['characters outside both alphabets', 'YW*j'],
    ['padding in the middle', 'YQ==YWJj'],
    ['white space', 'YW J'],
  ])('reports %s as a format error', (_name, encoded) => {
    expect(() => decodeBase64(encoded)).toThrow(TokenFormatError);
  });

  it('reports bytes that are not UTF-8 as a format error', () => {
    // 0xc3 opens a two-byte sequence and 0x28 cannot continue it; the fatal decoder throws instead
    // of inserting a replacement character.
    expect(() => decodeBase64(Buffer.from([0xc3, 0x28]).toString('base64url'))).toThrow(TokenFormatError);
  });
});

describe('parseJwt', () => {
  it('reads the claims object of the second part', () => {
    expect(parseJwt(`h.${b64url('{"exp":1700000000,"sub":"a"}')}.s`)).toEqual({ exp: 1700000000, sub: 'a' });
  });

  // Splitting the empty token gives one empty part, so the second is undefined. A list passes the
  // typeof check and needs its own test.
  it.each([
    ['the empty token', '', TokenRangeError],
    ['a token without a second part', 'abc', TokenRangeError],
    ['claims that are not JSON', `h.${b64url('{exp')}.s`, TokenFormatError],
    ['claims that are a list', `h.${b64url('[1]')}.s`, TokenClaimsError],
    ['claims that are a number', `h.${b64url('42')}.s`, TokenClaimsError],
  ])('fails on %s', (_name, token, kind) => {
    expect(() => parseJwt(token)).toThrow(kind);
  });
});

describe('setPathWithParams', () => {
  it('fills each "%s" in order and leaves ids unchanged', () => {
    expect(setPathWithParams('/project/%s/work/%s', [42, 'A-7'])).toBe('/project/42/work/A-7');
  });

  it('encodes each value as one path segment', () => {
    expect(setPathWithParams('/project/%s', ['a/b?c#d e'])).toBe('/project/a%2Fb%3Fc%23d%20e');
  });

  it('fails with fewer values than placeholders and ignores values left over', () => {
    // The first placeholder takes 1; the second finds no value left and throws.
    expect(() => setPathWithParams('/job/%s/plot/%s', [1])).toThrow(/needs more/);
    expect(setPathWithParams('/job/%s', [1, 2])).toBe('/job/1');
    expect(setPathWithParams('/rate/100%%', [])).toBe('/rate/100%');
  });
});

describe('file names and e-mail', () => {
  // The result is the MIME subtype, not the extension, hence "jpeg" for .jpg.
  it.each([
    ['report.PDF', 'pdf'],
    ['a/b/photo.jpg', 'jpeg'],
    ['photo.png', 'png'],
    ['README', ''],
  ])('getFileType(%s) is "%s"', (name, type) => {
    expect(getFileType(name)).toBe(type);
  });

  it('getFileName takes the part after the last "/"', () => {
    expect(getFileName('docs/2024/plan.pdf')).toBe('plan.pdf');
    // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    expect(getFileName('plan.pdf')).toBe('plan.pdf');
  });

  it.each([
    ['somchai@example.co.th', true],
    ['first.last@sub.example.com', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.1.10]', true],
    ['a@b@example.com', false],
    ['user@example.c', false],
    ['user..dots@example.com', false],
    ['user@example', false],
  ])('isValidEmail(%s) is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
