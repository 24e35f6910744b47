// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WAIT_TIMEOUT_MS } from '@/test/until';

/**
 * Mock factories are lifted above the imports, so the values they read are created by `vi.hoisted`
 * to exist by then. Tests change `isNative` and `platform` on this shared object.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  platform: 'web',
  remove: vi.fn(() => Promise.resolve()),
  addListener: vi.fn(),
  exitApp: vi.fn(() => Promise.resolve()),
}));

// Both functions read `native` when called, so a test can switch platform after the module has
// loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative, getPlatform: () => native.platform },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // Records the call, then resolves to a handle whose `remove` is the shared spy, which lets a
    // test see the listener being released.
    addListener: (...args: unknown[]) => {
      native.addListener(...args);
      return Promise.resolve({ remove: native.remove });
    },
    exitApp: native.exitApp,
  },
}));

const { NAVIGATOR_BACK_BUTTON_PRIORITY, installBackButton, requestAppExit } = await import('./backButton');

type Registered = { priority: number; handler: () => Promise<unknown> | void };

/** Fires a back press the way Ionic does and runs the winning handler. */
async function pressBack(extra: Registered[] = []): Promise<Registered[]> {
  // A copy, so the handler pushed during the dispatch does not end up in the caller's array.
  const registered: Registered[] = [...extra];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Registered['handler']) =>
          registered.push({ priority, handler }),
      },
    }),
  );
  // On equal priority the later registration wins. With entries 100 and 10, the 100 is kept and
  // the navigator's handler never runs.
  const winner = registered.reduce<Registered | undefined>(
    (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
    undefined,
  );
  await winner?.handler();
  return registered;
}

afterEach(() => {
  native.isNative = false;
  native.platform = 'web';
  // Clears recorded calls only; `remove` and `exitApp` still return promises in the next test.
  vi.clearAllMocks();
});

describe('installBackButton', () => {
  it('hands a back press to the navigator below overlays and the drawer, until undone', async () => {
    const target = { handleBack: vi.fn(() => Promise.resolve(true)) };
    const undo = installBackButton(target);
    const registered = await pressBack();
    expect(registered.map((entry) => entry.priority)).toEqual([NAVIGATOR_BACK_BUTTON_PRIORITY]);
    expect(target.handleBack).toHaveBeenCalledTimes(1);

    // An open alert (100) or drawer (99) wins the press.
    await pressBack([{ priority: 100, handler: () => undefined }]);
    expect(target.handleBack).toHaveBeenCalledTimes(1);

    undo();
    await pressBack();
    expect(target.handleBack).toHaveBeenCalledTimes(1);
  });

  it('claims the native back button only in the native shell, without handling the press twice', async () => {
    const target = { handleBack: vi.fn(() => Promise.resolve(true)) };
    // Installs and undoes at once on the web platform, where no native listener may be requested.
    installBackButton(target)();
    expect(native.addListener).not.toHaveBeenCalled();

    native.isNative = true;
    const undo = installBackButton(target);
    expect(native.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    const listener = native.addListener.mock.calls[0]?.[1] as () => void;
    // The native listener does nothing itself; the navigator is driven by `ionBackButton` alone,
    // so one press counts once.
    listener();
    expect(target.handleBack).not.toHaveBeenCalled();
    undo();
    // The undo removes the handle in a `then` on the `addListener` promise, hence the wait.
    await vi.waitFor(() => expect(native.remove).toHaveBeenCalled(), { timeout: WAIT_TIMEOUT_MS });
  });
});

describe('requestAppExit', () => {
  it.each([
    [false, 'web', 0],
    [true, 'ios', 0],
    [true, 'android', 1],
  ])('native %s on %s closes the app %d time(s)', async (isNative, platform, times) => {
    // Both conditions must hold: a native shell on iOS still leaves `exitApp` uncalled.
    native.isNative = isNative;
    native.platform = platform;
    await requestAppExit();
    expect(native.exitApp).toHaveBeenCalledTimes(times);
  });
});
