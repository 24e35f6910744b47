// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/platform/bloc';
import { holderKey } from '@/platform/bloc/holder_key';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/react';
import { Navigator, NavigatorView, RouteTable } from '@/platform/navigation';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import { lazyScreen, preloadedScreen } from './lazy_screen';

function Greeting({ name }: { readonly name: string }) {
  return <p>สวัสดี {name}</p>;
}

/** A loader the test settles by hand, one promise per fetch. */
function heldLoader<P>() {
  // Entry n belongs to the nth call of load, so fetches[0] settles the first fetch and fetches[1]
  // the retry.
  const fetches: { resolve: (screen: ComponentType<P>) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<P>>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches };
}

/**
 * A zero timer runs after the queued promise callbacks, so a settled fetch has reached React and
 * been drawn when this returns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let log: MemoryLogSink;
let navigator: Navigator;

beforeEach(() => {
  // Captured entries let the tests check exactly what was logged.
  log = AppLogger.capture();
  navigator = new Navigator({ routes: new RouteTable(), transitionMs: 0 });
  // A root page is needed so the error screen's back button has somewhere to return to.
  navigator.setRoot(<p>หน้าแรก</p>);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  AppLogger.reset();
});

describe('lazyScreen', () => {
  it('shows the loading circle until the code arrives, then the screen with its props', async () => {
    const { load, fetches } = heldLoader<{ name: string }>();
    const Screen = lazyScreen('Greeting', load);
    // The void drops push's result, so act doesn't wait on it.
    await act(async () => void navigator.push(<Screen name="สมชาย" />));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => fetches[0]?.resolve(Greeting));
    await settle();
    expect(screen.getByText('สวัสดี สมชาย')).toBeTruthy();
    // queryByRole gives null for a missing element where getByRole would throw, so absence can be
    // checked.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch shows the common error screen, logs it, and the next opening fetches again', async () => {
    const { load, fetches } = heldLoader<{ name: string }>();
    const Screen = lazyScreen('Greeting', load);
    // The failure is provoked on purpose; the mock keeps console errors out of the test output.
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => void navigator.push(<Screen name="สมชาย" />));
    await act(async () => fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module')));
    await settle();
    expect(screen.getByText('ขออภัย!')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Comparing the whole list also proves the failure was logged once and nothing else was.
    expect(log.entries).toEqual([
      { level: 'error', message: expect.stringContaining('screen Greeting could not be loaded') as string },
    ]);

    await act(async () => screen.getByRole('button', { name: 'กลับ' }).click());
    await settle();
    await act(async () => void navigator.push(<Screen name="สมหญิง" />));
    // The count goes from 1 to 2 as the page opens, so the failed fetch isn't kept; a kept
    // rejection would show the error screen for good.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1]?.resolve(Greeting));
    await settle();
    expect(screen.getByText('สวัสดี สมหญิง')).toBeTruthy();
    console_.mockRestore();
  });

  it('a screen that fails while drawing goes to the page notice, not the fetch error screen', async () => {
    // The fetch succeeds here and the throw comes from rendering, so the two kinds of failure can
    // be told apart by which text appears.
    function Broken(): never {
      throw new Error('broken');
    }
    const Screen = lazyScreen('Broken', async () => Broken);
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => void navigator.push(<Screen />));
    await settle();
    expect(screen.getByText('ไม่สามารถเปิดหน้านี้ได้')).toBeTruthy();
    expect(screen.queryByText('ขออภัย!')).toBeNull();
    console_.mockRestore();
  });

  it("a failed fetch of a holder's code that the screen looks up shows the same error screen; the next opening fetches again", async () => {
    // The key stands apart from the class so the provider can name the holder before its code is
    // here; useBloc finds it through the class's static holderKey.
    const NAME_KEY = holderKey<NameCubit>('NameCubit');
    class NameCubit extends Cubit<string> {
      static readonly holderKey = NAME_KEY;
    }
    function NameScreen() {
      return <p>ชื่อ {useBlocState(useBloc(NameCubit))}</p>;
    }
    // The holder's code is held like a screen's; once it arrives, its factory builds the holder.
    const code = heldLoader<object>();
    // The held promise only sets the time: its value is ignored, and the then step returns a
    // factory, not the cubit itself. That is why a screen component can be passed to resolve
    // below.
    const load = vi.fn(() => code.load().then(() => () => new NameCubit('สมชาย')));
    // Replaces the tree from beforeEach with one where the provider surrounds the same navigator,
    // so pages can look the holder up.
    cleanup();
    render(
      <BlocProvider holderKey={NAME_KEY} load={load}>
        <NavigatorView navigator={navigator} />
      </BlocProvider>,
    );
    const Screen = lazyScreen('NameScreen', async () => NameScreen);
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => void navigator.push(<Screen />));
    await settle();
    // The screen's own code has arrived by now, so the circle stands for the holder's fetch.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () =>
      code.fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    await settle();
    expect(screen.getByText('ขออภัย!')).toBeTruthy();
    // The log tells which fetch failed: the entry names the holder, not NameScreen.
    expect(log.entries).toEqual([
      { level: 'error', message: expect.stringContaining('holder NameCubit could not be loaded') as string },
    ]);

    await act(async () => screen.getByRole('button', { name: 'กลับ' }).click());
    await settle();
    await act(async () => void navigator.push(<Screen />));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => code.fetches[1]?.resolve(NameScreen));
    await settle();
    expect(screen.getByText('ชื่อ สมชาย')).toBeTruthy();
    console_.mockRestore();
  });
});

describe('preloadedScreen', () => {
  it('draws the screen at once, with no waiting view, once its code has been fetched ahead', async () => {
    const { load, fetches } = heldLoader<{ name: string }>();
    const page = preloadedScreen('Greeting', load);
    const preloaded = page.preload();
    // Called while the first fetch is still pending; the two calls share it, as the single load
    // call at the end shows.
    void page.preload();
    fetches[0]?.resolve(Greeting);
    await preloaded;

    act(() => void navigator.push(<page.Screen name="สมชาย" />));
    // The same render that pushed the page drew it: no loading circle came first.
    expect(screen.getByText('สวัสดี สมชาย')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('settles a failed fetch without rejecting; opened then, it waits as a lazy screen and fetches again', async () => {
    const { load, fetches } = heldLoader<{ name: string }>();
    const page = preloadedScreen('Greeting', load);
    const preloaded = page.preload();
    fetches[0]?.reject(new Error('offline'));
    // Resolving on failure matters to the session gate, which chains its pushes after preload: a
    // rejection would keep this page and all later ones from being shown.
    await expect(preloaded).resolves.toBeUndefined();

    act(() => void navigator.push(<page.Screen name="สมชาย" />));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // One fetch from preload and one from opening: the failed result isn't reused.
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1]?.resolve(Greeting);
    await settle();
    expect(screen.getByText('สวัสดี สมชาย')).toBeTruthy();
  });

  it('shows its loading circle while a holder it looks up first fetches its code, then the screen', async () => {
    const TITLE_KEY = holderKey<TitleCubit>('TitleCubit');
    class TitleCubit extends Cubit<string> {
      static readonly holderKey = TITLE_KEY;
    }
    function TitleScreen() {
      return <p>หัวข้อ {useBlocState(useBloc(TitleCubit))}</p>;
    }
    const code = heldLoader<object>();
    const load = vi.fn(() => code.load().then(() => () => new TitleCubit('งาน')));
    cleanup();
    render(
      <BlocProvider holderKey={TITLE_KEY} load={load}>
        <NavigatorView navigator={navigator} />
      </BlocProvider>,
    );
    const page = preloadedScreen('TitleScreen', async () => TitleScreen);
    // With the screen's code already here, the circle below can come only from the holder's fetch.
    await page.preload();
    await act(async () => void navigator.push(<page.Screen />));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => code.fetches[0]?.resolve(TitleScreen));
    await settle();
    expect(screen.getByText('หัวข้อ งาน')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
