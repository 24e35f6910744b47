// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import type { HttpClient } from '@/services/request_error';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootPage } from '@/App';
import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication.bloc';
import {
  AuthenticationStatus,
  type AuthenticationStatusStream,
} from '@/modules/authentication/repositories/authentication.repository';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { MultiBlocProvider, valueProvider } from '@/platform/bloc/react';
import { Navigator, NavigatorView, RouteTable, VISIBLE_PAGE_SELECTOR } from '@/platform/navigation';
import { FakeSecureStore } from '@/platform/ports/secureStore/fakeSecureStore';
import { app } from '@/platform/registry';
import { setPorts } from '@/config/ports';
import { createFakePorts } from '@/platform/ports/fakePorts';
import { ResponseVersion } from '@/models/version/response_version';
import { HomePage, LoginPage } from './first_screens';

/** A session repository whose status stream the test drives. */
function drivenSession() {
  // Stays null until the bloc subscribes and returns to null on cancel; report does nothing while
  // it is null.
  let listener: ((status: AuthenticationStatus) => void) | null = null;
  const status: AuthenticationStatusStream = {
    listen: (onStatus) => {
      listener = onStatus;
      return { cancel: () => (listener = null) };
    },
    // The promise never settles, so a loop over the stream gets no value and statuses arrive only
    // through listen.
    [Symbol.asyncIterator]: () => ({ next: () => new Promise(() => undefined) }),
  };
  return {
    status,
    refreshToken: vi.fn(async () => true),
    logout: async () => undefined,
    report: (value: AuthenticationStatus) => listener?.(value),
  };
}

/**
 * Builds the whole gate: a bloc on the driven session, a navigator whose root is the real
 * RootPage, and zero-length transitions so page changes need no waiting. The caller gets report to
 * send statuses.
 */
async function mount() {
  const session = drivenSession();
  const bloc = new AuthenticationBloc(new FakeSecureStore(), session);
  const navigator = new Navigator({ routes: new RouteTable(), transitionMs: 0 });
  navigator.setRoot(<RootPage skip={false} />);
  render(
    <MultiBlocProvider providers={[valueProvider(bloc)]}>
      <NavigatorView navigator={navigator} />
    </MultiBlocProvider>,
  );
  // The version check answers first (no update is due on the web), then shows the session gate.
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued, so the version check's
    // resolved answer has been handled and drawn before mount returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const report = async (status: AuthenticationStatus) => {
    await act(async () => {
      session.report(status);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { bloc, navigator, report };
}

const names = (navigator: Navigator) => navigator.pages.map((page) => page.name);

/**
 * The pages go up once their code is here: waits for that code, however long the machine takes to bring it,
 * then for the pushes it lets through, and checks.
 */
async function settled(check: () => void): Promise<void> {
  await act(async () => {
    // The gate awaits these same preloads before it pushes, and the zero timer then lets its
    // chained callbacks run.
    await Promise.all([HomePage.preload(), LoginPage.preload()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Checked outside act, once React has applied the updates.
  check();
}
/**
 * Looks the page up anew on each call, because a push changes which page matches the selector.
 */
const visible = () => within(document.querySelector<HTMLElement>(VISIBLE_PAGE_SELECTOR) as HTMLElement);

beforeEach(() => {
  setPorts(createFakePorts({ platform: 'web' }));
  // The client can be an empty object because getApplicationVersion is replaced below.
  const versions = new VersionRepository({} as HttpClient);
  vi.spyOn(versions, 'getApplicationVersion').mockResolvedValue(
    ResponseVersion.fromJson({
      ios: { version: '1.0.0', isForceUpdate: false },
      android: { version: '1.0.0', isForceUpdate: false },
    }),
  );
  // Must come before mount: RouteApp takes the repository from the registry once, on its first
  // render.
  app.replace(VersionRepository, versions);
});

afterEach(() => {
  // Unmounts first, while the registry entry and the ports are still in place.
  cleanup();
  app.unregister(VersionRepository);
  setPorts(undefined);
  vi.restoreAllMocks();
});

describe('RouteApp', () => {
  it('waits on the root page with a loading circle until the session status is known', async () => {
    const { navigator } = await mount();
    expect(names(navigator)).toEqual(['/']);
    expect(visible().getByRole('progressbar')).toBeTruthy();
  });

  it('replaces everything above the root with home, then with sign-in, following the status', async () => {
    const { navigator, report } = await mount();
    // Puts two pages above the root, so the check below shows both removed: "/", "a", "b" becomes
    // "/", "/home".
    act(() => {
      void navigator.push(<p>a</p>, { name: 'a' });
      void navigator.push(<p>b</p>, { name: 'b' });
    });

    await report(AuthenticationStatus.authenticated);
    await settled(() => expect(names(navigator)).toEqual(['/', '/home']));
    expect(navigator.pages[1]?.transition).toBe('fade');
    await settled(() => expect(visible().getByText('หน้าหลัก')).toBeTruthy());

    const home = navigator.pages[1];
    await report(AuthenticationStatus.authenticated);
    // Compares the page object, not its name, since a second push of home would leave the same
    // names but a new page.
    expect(navigator.pages[1]).toBe(home);

    // No session is stored, so the session check that "unauthenticated" starts ends there.
    await report(AuthenticationStatus.unauthenticated);
    await settled(() => expect(names(navigator)).toEqual(['/', '/login']));
    expect(document.querySelector(VISIBLE_PAGE_SELECTOR)?.getAttribute('data-route')).toBe('/login');
  });

  it('puts the pages up in the order of the statuses, whichever page’s code comes first', async () => {
    const { navigator, report } = await mount();
    // Both statuses go out before settled waits for page code, so the sign-in page must be queued
    // behind home. With independent pushes, home's code arriving last would leave home on top.
    await act(async () => {
      await report(AuthenticationStatus.authenticated);
      await report(AuthenticationStatus.unauthenticated);
    });
    await settled(() => expect(names(navigator)).toEqual(['/', '/login']));
    await settled(() => expect(document.querySelector('#login-page')).not.toBeNull());
  });

  it('keeps the root page when the back action reaches it', async () => {
    const { navigator } = await mount();
    // Starts as true so that false can only come from handleBack.
    let popped = true;
    await act(async () => {
      popped = await navigator.handleBack();
    });
    expect(popped).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });
});
