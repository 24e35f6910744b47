import { describe, expect, it } from 'vitest';
import { RequestError } from '@/services/request_error';
import { claimFailure, failedRequestMethod, serverMessage, workFailureAnswer } from './work_failure';

function refused(method: string, data?: unknown): RequestError {
  return new RequestError({
    message: 'Request failed with status code 400',
    status: 400,
    data,
    cause: { config: { method } },
  });
}

describe('Work list failures', () => {
  it.each([
    ['patch', 'alert'],
    ['post', 'alert'],
    ['get', 'errorScreen'],
    ['delete', 'errorScreen'],
  ])('a refused %s is answered by %s', (method, answer) => {
    expect(failedRequestMethod(refused(method))).toBe(method.toUpperCase());
    expect(workFailureAnswer(refused(method))).toBe(answer);
  });

  it('sends a failure that is no request (an unreadable answer) to the error screen', () => {
    expect(workFailureAnswer(new SyntaxError('Unexpected token'))).toBe('errorScreen');
    expect(workFailureAnswer('missing checkin image')).toBe('errorScreen');
  });

  it('tells the server message, or "Error" without one', () => {
    expect(serverMessage(refused('patch', { message: 'ไม่สามารถพักงานได้' }))).toBe('ไม่สามารถพักงานได้');
    expect(serverMessage(refused('patch', { statusCode: 400 }))).toBe('Error');
    expect(serverMessage(refused('patch'))).toBe('Error');
    expect(serverMessage({ response: { data: { message: 'm' } } })).toBe('m');
  });

  it('answers each failure once, however many views listen', () => {
    const error = refused('patch');
    expect(claimFailure(error)).toBe(true);
    expect(claimFailure(error)).toBe(false);
    expect(claimFailure(refused('patch'))).toBe(true);
  });
});
