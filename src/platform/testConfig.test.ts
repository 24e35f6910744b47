// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPorts } from './ports/createPorts';
import { readTestPlatformConfig } from './testConfig';

// Both fields sit on the shared window. A pin left behind would be read by the next call without
// an argument, and a record left behind would keep its old launched list, since it is only created
// when absent.
afterEach(() => {
  delete window.__ORVIK_TEST__;
  delete window.__ORVIK_TEST_RECORD__;
});

describe('test platform pinning', () => {
  it('reads the values a browser test set on the window', () => {
    window.__ORVIK_TEST__ = {
      platform: 'android',
      androidSdkInt: 29,
      appVersion: '3.1.0',
      canOpenUrls: false,
    };
    // With no argument passed, the default parameter reads the window field set above.
    expect(readTestPlatformConfig()).toEqual({
      platform: 'android',
      androidSdkInt: 29,
      appVersion: '3.1.0',
      canOpenUrls: false,
    });
  });

  it.each([
    [undefined, null],
    ['android', null],
    [{ platform: 'windows', androidSdkInt: 29.5, appVersion: 3, canOpenUrls: 'yes' }, {}],
    [
      { platform: 'ios', storagePermission: 'denied' },
      { platform: 'ios', storagePermission: 'denied' },
    ],
    [{ clientTimeoutMs: 2500 }, { clientTimeoutMs: 2500 }],
    [{ clientTimeoutMs: -1 }, {}],
    [{ clientTimeoutMs: '2500' }, {}],
  ])('keeps only well-formed values of %j', (source, expected) => {
    // An explicit undefined also triggers the default parameter, so the first row reads the
    // cleared window field and gets null. A source that is no object gives null, while an object
    // with only bad fields gives an empty config: 29.5 fails the integer test and -1 the positive
    // one.
    expect(readTestPlatformConfig(source)).toEqual(expected);
  });

  it('makes the browser ports answer as the pinned phone', async () => {
    const ports = createBrowserPorts({
      platform: 'android',
      androidSdkInt: 29,
      appVersion: '3.1.0',
      canOpenUrls: false,
      storagePermission: 'denied',
    });

    expect(ports.device.platform).toBe('android');
    expect(await ports.device.androidSdkInt()).toBe(29);
    expect(await ports.app.version()).toBe('3.1.0');
    expect(
      await ports.launcher.canOpen('https://play.google.com/store/apps/details?id=orvik.dravo.zorvan'),
    ).toBe(false);
    // A refused launch is still recorded, so a browser test can see which address was tried.
    expect(await ports.launcher.open('tel://0812345678')).toBe(false);
    expect(window.__ORVIK_TEST_RECORD__?.launched).toEqual(['tel://0812345678']);
    // A denied pin shows only in the answer to a request; the check before it still reports that
    // the user can be asked.
    expect(await ports.files.checkStoragePermission()).toBe('prompt');
    expect(await ports.files.requestStoragePermission()).toBe('denied');
  });

  it('gives an Android pin without an SDK level a current one, and iOS none', async () => {
    expect(await createBrowserPorts({ platform: 'android' }).device.androidSdkInt()).toBe(34);
    expect(await createBrowserPorts({ platform: 'ios' }).device.androidSdkInt()).toBeNull();
  });

  it('leaves the browser a plain web platform without a pin', async () => {
    const ports = createBrowserPorts(null);
    expect(ports.device.platform).toBe('web');
    expect(await ports.device.androidSdkInt()).toBeNull();
    expect(await ports.app.version()).toMatch(/^\d+\.\d+/);
    expect(await ports.launcher.canOpen('tel://0812345678')).toBe(true);
    expect(await ports.launcher.canOpen('market://details?id=x')).toBe(false);
    expect(await ports.files.requestStoragePermission()).toBe('granted');
  });
});
