/*
 * Checks how a failed HTTP call becomes a RequestError and which of its texts may reach a screen.
 * The failures are built by hand, so nothing touches the network: refused makes one with an
 * answer, a bare AxiosError serves as one without. RequestError.from converts them, and
 * serverMessageOr picks the server's message, a notice or the fallback.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { NoticeError, RequestError, sendRequest, serverMessageOr } from './request_error';

/**
 * The config, shared by the error and its answer, carries a token so that the serialisation test
 * has something that could leak. The code is the same whatever the status, and RequestError.from
 * copies it unchanged.
 */
function refused(status: number, statusText: string, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders({ token: 'secret-token' }) };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText,
    data,
    headers: {},
    config,
  });
}

describe('RequestError', () => {
  it('carries the status, the answer and the server message of a refused request', () => {
    const error = RequestError.from(refused(400, 'Bad Request', { message: 'ลบไม่ได้' }));
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({
      status: 400,
      statusText: 'Bad Request',
      data: { message: 'ลบไม่ได้' },
      serverMessage: 'ลบไม่ได้',
      code: 'ERR_BAD_RESPONSE',
      message: 'Request failed with status code 400',
    });
  });

  // Each row gives a title, an answer body and the expected message. A list counts only when all
  // its items are texts: ['a', 1] gives null, not "a".
  it.each([
    ['no body', undefined, null],
    ['a text body', 'upstream', null],
    ['a body without message', { error: 'x' }, null],
    ['a null message', { message: null }, null],
    ['a blank message', { message: '  ' }, null],
    ['a list of messages', { message: ['ชื่อซ้ำ', 'อีเมลผิด'] }, 'ชื่อซ้ำ\nอีเมลผิด'],
    ['a list holding other than texts', { message: ['a', 1] }, null],
    ['a number', { message: 42 }, null],
    ['a structured message', { message: { th: 'ผิด' } }, null],
  ])('reads the server message of %s', (_name, data, expected) => {
    expect((RequestError.from(refused(500, '', data)) as RequestError).serverMessage).toBe(expected);
  });

  it('a failure without answer has no status; other failures pass unchanged', () => {
    const dropped = RequestError.from(new AxiosError('Network Error', 'ERR_NETWORK'));
    expect(dropped).toMatchObject({ status: null, statusText: '', serverMessage: null, code: 'ERR_NETWORK' });
    const plain = new TypeError('bad');
    expect(RequestError.from(plain)).toBe(plain);
    // A converted error is not wrapped again, so nested sendRequest calls keep the first one.
    expect(RequestError.from(dropped)).toBe(dropped);
  });

  it('serialises without the request, whose headers held the token', () => {
    const error = RequestError.from(refused(401, 'Unauthorized', { message: 'no' }));
    // The AxiosError with its headers is still held as the cause; toJSON picks five fields and
    // leaves it out.
    expect(JSON.stringify(error)).not.toContain('secret-token');
  });

  it('sendRequest turns a failed call into a request error and passes answers through', async () => {
    await expect(sendRequest(() => Promise.resolve(5))).resolves.toBe(5);
    await expect(sendRequest(() => Promise.reject(refused(404, 'Not Found', {})))).rejects.toBeInstanceOf(
      RequestError,
    );
  });
});

describe('serverMessageOr', () => {
  it('gives the server message, else the fallback', () => {
    const withMessage = RequestError.from(refused(400, '', { message: 'ผิด' }));
    const without = RequestError.from(refused(500, '', {}));
    expect(serverMessageOr(withMessage, 'Error')).toBe('ผิด');
    expect(serverMessageOr(without, 'Error')).toBe('Error');
    // An Error's own text is not taken for a server message, and a null fallback comes back as
    // null.
    expect(serverMessageOr(new Error('x'), null)).toBeNull();
    // A repository may throw a refused answer's body as it came.
    expect(serverMessageOr({ message: 'อีเมลนี้มีอยู่แล้ว' }, null)).toBe('อีเมลนี้มีอยู่แล้ว');
    expect(serverMessageOr('text', 'Error')).toBe('Error');
  });

  it("shows the app's own refusal, never the client's or a reader's text", () => {
    const fallback = 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';
    expect(serverMessageOr(new NoticeError('กรุณาระบุจำนวนวัน'), fallback)).toBe('กรุณาระบุจำนวนวัน');
    // A blank notice falls through to messageOfBody, which refuses Error objects, so the fallback
    // is shown.
    expect(serverMessageOr(new NoticeError(' '), fallback)).toBe(fallback);
    const timeout = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
    // All five have a message of their own. The first three carry no serverMessage, two for want
    // of an answer and one because its body is a text; the last two are not request errors.
    const unsaid = [
      RequestError.from(timeout),
      RequestError.from(new AxiosError('Network Error', 'ERR_NETWORK')),
      RequestError.from(refused(502, 'Bad Gateway', '<html>')),
      new SyntaxError('Unterminated string in JSON at position 3'),
      new TypeError('JobCreated.(root): expected an object'),
    ];
    expect(unsaid.map((error) => serverMessageOr(error, fallback))).toEqual(unsaid.map(() => fallback));
  });
});
