import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';

export type Platform = 'android' | 'ios' | 'web';

export interface Device {
  /** Fixed for the life of the process. */
  readonly platform: Platform;
  /** The Android SDK level (30 is Android 11); null on other platforms. */
  androidSdkInt(): Promise<number | null>;
}

export class NativeDevice implements Device {
  readonly platform: Platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  #sdk: Promise<number | null> | undefined;

  androidSdkInt(): Promise<number | null> {
    if (this.platform !== 'android') return Promise.resolve(null);
    this.#sdk ??= DevicePlugin.getInfo().then(
      (info) => info.androidSDKVersion ?? null,
      (error: unknown) => {
        this.#sdk = undefined;
        throw error;
      },
    );
    return this.#sdk;
  }
}

/**
 * A device answering with given values: the browser ("web"), browser tests that pin another platform, and
 * unit tests.
 */
export class FixedDevice implements Device {
  constructor(
    readonly platform: Platform = 'web',
    private readonly sdkInt: number | null = null,
  ) {}

  async androidSdkInt(): Promise<number | null> {
    return this.platform === 'android' ? this.sdkInt : null;
  }
}
