/*
 * Checks that the load flag alone decides between error screen and alert, and that the alert's
 * text comes from the state's errorMessage.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/services/request_error';
import { failureText, workFailureAnswer } from './work_failure';

const refused = () => new RequestError({ message: 'Request failed with status code 400', status: 400 });

describe('Work list failures', () => {
  it('sends a failed load to the error screen, an unreadable answer too, and tells a failed save', () => {
    expect(workFailureAnswer({ error: refused(), isLoadError: true, errorMessage: 'x' })).toBe('errorScreen');
    // A parse error carries no HTTP status, yet the answer is the same because the error object is
    // not inspected.
    expect(
      workFailureAnswer({ error: new SyntaxError('Unexpected token'), isLoadError: true, errorMessage: '' }),
    ).toBe('errorScreen');
    expect(workFailureAnswer({ error: refused(), isLoadError: false, errorMessage: 'x' })).toBe('alert');
  });

  it('tells the server message, or "Error" without one', () => {
    expect(failureText({ error: refused(), isLoadError: false, errorMessage: 'ไม่สามารถพักงานได้' })).toBe(
      'ไม่สามารถพักงานได้',
    );
    // The RequestError has a message of its own, but it is not used as a substitute.
    expect(failureText({ error: refused(), isLoadError: false, errorMessage: '' })).toBe('Error');
  });
});
