/*
 * Follows a download result from posting to tap and back to an object, against an in-memory
 * notification service. Each test first calls init for a handle and then posts through it, since
 * posting waits for the setup that init started. The tap routine is shared by the whole module, so
 * a later init replaces it for earlier handles too. The last group feeds the payload reader text
 * that holds no result.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '@/platform/ports/notifications/fakeLocalNotifications';
import { CustomNotification, DOWNLOAD_FAILURE_TEXT } from './custom_notification';
import { parseDownloadResult } from './download_result';

describe('CustomNotification', () => {
  it('posts a success as notification 0 on the download channel with the result as its JSON payload', async () => {
    const notifications = new FakeLocalNotifications();
    const handle = CustomNotification.init(() => undefined, notifications);
    // A caller's object with its keys in another order and a stray key still gives exactly the four, in order.
    const result = {
      error: null,
      fileName: 'plan.docx',
      extra: 1,
      filePath: '/application-support/plan.docx',
      isSuccess: true,
    };

    await CustomNotification.showNotification(handle, result, 'plan.docx has been downloaded successfully!');

    expect(notifications.channels.get('channel id')).toEqual({
      id: 'channel id',
      name: 'channel name',
      importance: 'max',
    });
    // The payload is compared as text, so key order matters: the stray "extra" is dropped and
    // "isSuccess" comes first although the caller put it last.
    expect(notifications.history).toEqual([
      {
        id: 0,
        title: 'Success',
        body: 'plan.docx has been downloaded successfully!',
        payload:
          '{"isSuccess":true,"filePath":"/application-support/plan.docx","fileName":"plan.docx","error":null}',
        channelId: 'channel id',
      },
    ]);
  });

  it('posts a failure with the fixed text, replacing the notification before it', async () => {
    const notifications = new FakeLocalNotifications();
    const handle = CustomNotification.init(() => undefined, notifications);
    await CustomNotification.showNotification(
      handle,
      { isSuccess: true, filePath: '/a', fileName: 'a', error: null },
      'a ok',
    );
    // The success text passed here must not appear: a failed result ignores the body and uses the
    // fixed failure text.
    await CustomNotification.showNotification(
      handle,
      { isSuccess: false, filePath: null, fileName: null, error: 'Network Error' },
      'b has been downloaded successfully!',
    );

    // Both posts use id 0, so the second takes the place of the first instead of adding an entry.
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({ id: 0, title: 'Failure', body: DOWNLOAD_FAILURE_TEXT });
    // Reading the payload back gives the same four values, with the nulls kept as null.
    expect(parseDownloadResult(notifications.shown[0]!.payload)).toEqual({
      isSuccess: false,
      filePath: null,
      fileName: null,
      error: 'Network Error',
    });
  });

  it('hands a tap to the routine of the latest initialisation only', async () => {
    const notifications = new FakeLocalNotifications();
    const taps: string[] = [];
    CustomNotification.init((payload) => taps.push(`first ${payload}`), notifications);
    // Same service as the line before, so no second listener is added; the existing one looks up
    // the current routine at the moment of the tap.
    const handle = CustomNotification.init((payload) => taps.push(`second ${payload}`), notifications);
    await CustomNotification.showNotification(
      handle,
      { isSuccess: false, filePath: null, fileName: null, error: 'x' },
      '',
    );

    notifications.tap(0);

    // A single entry proves two things: the first routine is no longer called, and there is only
    // one listener, as two would have recorded the second routine twice.
    expect(taps).toEqual(['second {"isSuccess":false,"filePath":null,"fileName":null,"error":"x"}']);
  });

  it('still shows the result when the permission or the channel cannot be set up', async () => {
    const notifications = new FakeLocalNotifications();
    // Replaced before init, because init starts the setup at once. The rejection is caught and
    // logged there, so the handle's ready promise still resolves; otherwise showNotification would
    // reject while waiting for it and post nothing.
    notifications.createChannel = () => Promise.reject(new Error('no channels here'));
    const handle = CustomNotification.init(() => undefined, notifications);
    await CustomNotification.showNotification(
      handle,
      { isSuccess: true, filePath: '/a', fileName: 'a', error: null },
      'ok',
    );
    expect(notifications.shown).toHaveLength(1);
  });
});

describe('parseDownloadResult', () => {
  // The first text fails in JSON.parse. The other two parse well but are an array and null, which
  // typeof also calls "object", so separate checks have to turn them away.
  it.each(['not json', '[1]', 'null'])('reads %j as a failure with a reason', (payload) => {
    const result = parseDownloadResult(payload);
    expect(result.isSuccess).toBe(false);
    expect(result.error).toBeTruthy();
  });
});
