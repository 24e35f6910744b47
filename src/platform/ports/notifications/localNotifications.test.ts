// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './browserLocalNotifications';
import { FakeLocalNotifications } from './fakeLocalNotifications';
import { TapDispatcher } from './localNotifications';

/**
 * The two payloads differ only in `isSuccess`, so comparing texts is enough to tell which
 * notification a tap came from.
 */
const result = (isSuccess: boolean) =>
  JSON.stringify({ isSuccess, filePath: '/documents/plan.docx', fileName: 'plan.docx', error: null });

// `make` builds a new instance for each run, so neither listeners nor shown notifications carry
// over.
describe.each([
  ['FakeLocalNotifications', () => new FakeLocalNotifications()],
  ['BrowserLocalNotifications', () => new BrowserLocalNotifications()],
])('%s', (_name, make) => {
  it('replaces a notification shown again with the same id, and hands its payload to a tap', async () => {
    const notifications = make();
    const taps: string[] = [];
    notifications.onTap((payload) => taps.push(payload));

    await notifications.show({
      id: 0,
      title: 'Failure',
      body: 'x',
      payload: result(false),
      channelId: 'channel id',
    });
    // Id 0 is used again, so in the fake `place` drops the "Failure" entry before adding this one,
    // and `shown` holds one item instead of two.
    await notifications.show({ id: 0, title: 'Success', body: 'plan.docx', payload: result(true) });

    expect(notifications.shown.map((shown) => shown.title)).toEqual(['Success']);
    expect(notifications.tap(0)).toBe(true);
    // No notification has id 1, so nothing is dispatched and `taps` stays at one payload.
    expect(notifications.tap(1)).toBe(false);
    expect(taps).toEqual([result(true)]);
  });
});

describe('notification taps', () => {
  it('keep a tap that came before any listener for the first one, and stop at removal', () => {
    const dispatcher = new TapDispatcher();
    dispatcher.dispatch('launch tap');
    const first = vi.fn();
    const second = vi.fn();

    // `add` delivers the held payload before it returns, so the checks below need no waiting. It
    // also empties the pending list, which is why `second` gets nothing on joining.
    const removeFirst = dispatcher.add(first);
    dispatcher.add(second);
    expect(first).toHaveBeenCalledWith('launch tap');
    expect(second).not.toHaveBeenCalled();

    // `second` still listens after this, so "next" goes straight to it instead of being held.
    removeFirst();
    dispatcher.dispatch('next');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith('next');
  });

  it('in the browser, without the Notification API, are only recorded and asking for permission says no', async () => {
    const notifications = new BrowserLocalNotifications();
    expect(await notifications.requestPermission()).toBe(false);
    await notifications.show({ id: 3, title: 'Success', body: 'b', payload: '{}' });
    // A channel left out of the call is recorded as null. A missing record would give undefined
    // and fail the comparison.
    expect(window.__ORVIK_TEST_RECORD__?.notifications.at(-1)).toEqual({
      id: 3,
      title: 'Success',
      body: 'b',
      payload: '{}',
      channelId: null,
    });
    // Browser tests tap through the hook.
    const taps: string[] = [];
    notifications.onTap((payload) => taps.push(payload));
    expect(window.__ORVIK_TEST_HOOKS__?.tapNotification?.(3)).toBe(true);
    expect(taps).toEqual(['{}']);
  });
});
