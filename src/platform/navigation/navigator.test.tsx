// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackHandler, useNavigator } from './context';
import { Navigator, isFirstPage, withName, type BackHandler, type NavigatorOptions } from './navigator';
import { NavigatorView, VISIBLE_PAGE_SELECTOR } from './NavigatorView';
import { RouteTable, firstParam } from './routeTable';

// Unmounts the rendered tree and restores real timers even when the fake-timer test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Keeps its count in local state, so the label tells whether the page stayed mounted: a remount
 * would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Registers `handler` for whichever page it is drawn in, through the page key from context, so a
 * test controls that page's answer to back.
 */
function Refusing({ label, handler }: { label: string; handler: BackHandler }) {
  useBackHandler(handler);
  return <p>{label}</p>;
}

/**
 * Closes from inside the page. `pop` acts on the top of the stack, so this page must be the top
 * one when clicked.
 */
function Closer({ result }: { result: unknown }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(result)}>
      close
    </button>
  );
}

function table(): RouteTable {
  return new RouteTable()
    .define('/home', () => <p>home</p>)
    .define('/projects/:id', (params) => <p>project {firstParam(params, 'id')}</p>)
    .define('/error', () => <p>error page</p>);
}

/** A navigator with a root page, drawn; transitions off unless asked for. */
function mount(options: NavigatorOptions = {}) {
  // With `transitionMs` 0 no page animates: arrivals and departures finish in one commit and no
  // timers are armed. `options` is spread last so that a test can override either default.
  const navigator = new Navigator({ routes: table(), transitionMs: 0, ...options });
  navigator.setRoot(<p>root</p>);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Frames come in paint order, bottom to top, with leaving pages after the top page.
 */
const frames = () => Array.from(document.querySelectorAll<HTMLElement>('.nav-page'));
/**
 * Looks only inside the top page's frame, because covered and hidden pages are still in the
 * document and a search of the whole screen would find their text too.
 */
const visiblePage = () => {
  const page = document.querySelector<HTMLElement>(VISIBLE_PAGE_SELECTOR);
  if (!page) throw new Error('no visible page');
  return within(page);
};

describe('Navigator stack', () => {
  it('resolves a push with the value its page pops with, and with undefined when it goes back', async () => {
    const navigator = mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Closer result={{ saved: true }} />, { name: 'editor' });
    });
    expect(navigator.currentName).toBe('editor');
    fireEvent.click(visiblePage().getByText('close'));
    await expect(result).resolves.toEqual({ saved: true });

    act(() => {
      result = navigator.push(<p>viewer</p>);
    });
    // No handler is registered on the viewer, so back falls through to `pop` without a value. The
    // awaited `act` covers the asynchronous `maybePop` and the redraw after it.
    await act(() => navigator.handleBack());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.pages).toHaveLength(1);
  });

  it('never pops the last page', async () => {
    const navigator = mount();
    expect(navigator.canPop()).toBe(false);
    // Starts as true so that the false checked below can only come from `pop`.
    let popped = true;
    act(() => {
      popped = navigator.pop();
    });
    expect(popped).toBe(false);
    await act(async () => {
      popped = await navigator.handleBack();
    });
    expect(popped).toBe(false);
    expect(visiblePage().getByText('root')).toBeTruthy();
  });

  it('keeps the pages below mounted, out of sight, with their state', () => {
    const navigator = mount();
    // `void` drops the push promise, which stays pending until the page closes; returned to `act`,
    // it would be taken for asynchronous work to wait on.
    act(() => void navigator.push(<Counter label="list" />, { name: 'list' }));
    fireEvent.click(screen.getByText('list 0'));
    act(() => void navigator.push(<p>detail</p>, { name: 'detail' }));

    // The detail page is opaque and no arrival is playing, so the list gets the role hidden rather
    // than covered.
    const list = document.querySelector<HTMLElement>('[data-route="list"]');
    expect(list?.className).toContain('nav-page-hidden');
    expect(list?.getAttribute('aria-hidden')).toBe('true');
    expect(list?.hasAttribute('inert')).toBe(true);
    expect(visiblePage().getByText('detail')).toBeTruthy();

    act(() => void navigator.pop());
    expect(visiblePage().getByText('list 1')).toBeTruthy();
    // Frames are keyed by page key, so the element found before the pop is still the one in the
    // document.
    expect(list?.isConnected).toBe(true);
  });

  it('pops until the page of a name, resolving the closed pages, and stops at the root', async () => {
    const navigator = mount();
    act(() => void navigator.open('/home'));
    let a: Promise<unknown> = Promise.resolve();
    act(() => {
      a = navigator.push(<p>a</p>, { name: 'a' });
      void navigator.push(<p>b</p>, { name: 'b' });
    });
    // The stack is '/', '/home', 'a', 'b'. The search steps down from 4 kept pages to 2, where the
    // name matches, and both removed pages resolve with undefined.
    act(() => navigator.popUntil(withName('/home')));
    expect(navigator.pages.map((page) => page.name)).toEqual(['/', '/home']);
    await expect(a).resolves.toBeUndefined();

    // Without a match the search ends at one kept page, so the root stays although the predicate
    // never held for it.
    act(() => navigator.popUntil(withName('/nowhere')));
    expect(navigator.pages.map((page) => page.name)).toEqual(['/']);
  });

  it('pushes and removes everything but the root, as the session guard does', async () => {
    const navigator = mount();
    let login: Promise<unknown> = Promise.resolve();
    act(() => {
      // Only the root is on the stack and it satisfies `isFirstPage` at once, so nothing is
      // removed here.
      login = navigator.pushAndRemoveUntil(<p>login</p>, isFirstPage, { name: '/login', transition: 'fade' });
      void navigator.push(<p>terms</p>);
    });
    // Three pages are on the stack now. The terms and login pages fail the predicate, leaving one
    // kept page, and the new page goes on top of it.
    act(
      () =>
        void navigator.pushAndRemoveUntil(<p>home</p>, isFirstPage, { name: '/home', transition: 'fade' }),
    );
    expect(navigator.pages.map((page) => page.name)).toEqual(['/', '/home']);
    expect(screen.queryByText('login')).toBeNull();
    await expect(login).resolves.toBeUndefined();

    // A string target goes through the route table and takes its transition, slideUp for a known
    // route, since no options override it. The previous '/home' page is removed.
    act(() => void navigator.pushAndRemoveUntil('/projects/7', isFirstPage));
    expect(navigator.pages.map((page) => [page.name, page.transition])).toEqual([
      ['/', 'none'],
      ['/projects/7', 'slideUp'],
    ]);
  });

  it('opens paths with a fade, pushes names sliding up, and replaces the top page by name', async () => {
    const navigator = mount();
    act(() => void navigator.open('/projects/42'));
    expect(navigator.pages.at(-1)).toMatchObject({ name: '/projects/42', transition: 'fade' });
    expect(visiblePage().getByText('project 42')).toBeTruthy();

    // An unknown path still pushes a page of its own, so the following `pop` takes away that page
    // and leaves the project page on top.
    act(() => void navigator.open('/nowhere'));
    expect(visiblePage().getByText('Route Not found')).toBeTruthy();
    act(() => void navigator.pop());

    let failing: Promise<unknown> = Promise.resolve();
    act(() => {
      failing = navigator.push(<p>list</p>, { name: 'list' });
    });
    // Exactly one page is replaced: 'list' goes and its push resolves with undefined, while
    // '/projects/42' beneath is untouched.
    act(() => void navigator.pushReplacementNamed('/error'));
    expect(navigator.pages.map((page) => page.name)).toEqual(['/', '/projects/42', '/error']);
    expect(navigator.pages.at(-1)?.transition).toBe('slideUp');
    await expect(failing).resolves.toBeUndefined();
    // A name the table does not know gets the plain slide instead of slideUp; `open` uses a fade
    // in both cases.
    act(() => void navigator.pushNamed('/nowhere'));
    expect(navigator.pages.at(-1)?.transition).toBe('slide');
  });

  it('shows a notice in place of a page that fails while drawing, and keeps the rest', () => {
    const onPageError = vi.fn();
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = mount({ onPageError });
    // Throws while drawing, after the push has succeeded, so it is the page's error boundary that
    // has to catch it.
    function Broken(): never {
      throw new Error('bad params');
    }
    act(() => void navigator.push(<Broken />, { name: 'broken' }));
    expect(visiblePage().getByText('ไม่สามารถเปิดหน้านี้ได้')).toBeTruthy();
    expect(onPageError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'bad params' }),
      expect.anything(),
    );
    // The way back is offered because two pages are on the stack and the failed one is not the
    // first.
    fireEvent.click(visiblePage().getByText('กลับ'));
    expect(visiblePage().getByText('root')).toBeTruthy();
    consoleError.mockRestore();
  });
});

describe('Navigator back action', () => {
  it('goes to the top page first, which may refuse it; a lower page is not asked', async () => {
    const navigator = mount();
    const lower = vi.fn(() => true);
    const top = vi.fn(() => true);
    act(() => void navigator.push(<Refusing label="form" handler={lower} />, { name: 'form' }));
    act(() => void navigator.push(<Refusing label="sign-in" handler={top} />, { name: '/login' }));

    // The handler answers true, which ends the back action before any pop; only handlers of the
    // top page's key are looked up.
    await act(() => navigator.handleBack());
    expect(top).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    expect(navigator.currentName).toBe('/login');

    // Answering false passes the action on, and with no other handler on this page the navigator
    // closes it.
    top.mockReturnValue(false);
    await act(() => navigator.handleBack());
    expect(navigator.currentName).toBe('form');
  });

  it('lets a root page refuse every back, and takes a failing handler as a refusal', async () => {
    const onPageError = vi.fn();
    const navigator = new Navigator({ transitionMs: 0, onPageError });
    navigator.setRoot(<Refusing label="root" handler={() => true} />);
    render(<NavigatorView navigator={navigator} />);
    await act(() => navigator.handleBack());
    expect(navigator.pages).toHaveLength(1);

    // The rejection is reported through `onPageError` and treated like an answer of true, so the
    // editor stays open and the count remains 2.
    const failing = () => Promise.reject(new Error('dialog failed'));
    act(() => void navigator.push(<Refusing label="editor" handler={failing} />));
    await act(() => navigator.handleBack());
    expect(navigator.pages).toHaveLength(2);
    expect(onPageError).toHaveBeenCalledTimes(1);
  });

  it('stops asking a page that has been closed', async () => {
    const navigator = mount();
    const handler = vi.fn(() => true);
    act(() => void navigator.push(<Refusing label="page" handler={handler} />));
    // Closing the page drops its handlers along with its resolver. The next back action finds the
    // root without handlers, and the root cannot be popped.
    act(() => void navigator.pop());
    await act(() => navigator.handleBack());
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('Navigator transitions', () => {
  it('plays the arrival over the page below, then hides that page', () => {
    // A positive length turns transitions on. jsdom plays no CSS animations, so the tests fire
    // `animationEnd` by hand or let the backstop timer run.
    const navigator = mount({ transitionMs: 250 });
    act(() => void navigator.open('/home'));
    const [root, home] = frames();
    expect(home?.className).toContain('nav-enter-fade');
    expect(root?.dataset.navState).toBe('covered');
    expect(root?.className).not.toContain('nav-page-hidden');

    // Fired on the frame itself, which makes target and current target equal; that ends the
    // arrival, and the opaque page now hides the root.
    if (home) fireEvent.animationEnd(home);
    expect(home?.className).not.toContain('nav-enter-fade');
    expect(root?.className).toContain('nav-page-hidden');

    act(() => void navigator.pushNamed('/error'));
    expect(frames().at(-1)?.className).toContain('nav-enter-slideUp');
    act(() => void navigator.push(<p>viewer</p>));
    expect(frames().at(-1)?.className).toContain('nav-enter-slide');
  });

  it('keeps a replaced page drawn beneath its successor until the successor has arrived', () => {
    const navigator = mount({ transitionMs: 250 });
    // Pushed without a transition, so the list is already settled when it is replaced.
    act(() => void navigator.push(<p>failing list</p>, { name: 'list', transition: 'none' }));
    // The list has left the stack but is held in `under`, which keeps it drawn while '/error'
    // arrives. Ending that arrival empties `under` and unmounts it.
    act(() => void navigator.pushReplacementNamed('/error'));
    const list = document.querySelector<HTMLElement>('[data-route="list"]');
    expect(list?.dataset.navState).toBe('covered');
    const error = document.querySelector<HTMLElement>('[data-route="/error"]');
    if (error) fireEvent.animationEnd(error);
    expect(list?.isConnected).toBe(false);
  });

  it('plays a popped page out above the stack and then unmounts it, by animation end or timer', () => {
    // Faked before any push, so that the backstop timers armed from here on can be moved forward
    // by the test.
    vi.useFakeTimers();
    const navigator = mount({ transitionMs: 250 });
    act(() => {
      void navigator.push(<p>a</p>, { name: 'a' });
      void navigator.push(<p>b</p>, { name: 'b', transition: 'fade' });
    });
    // Popping cuts short b's own arrival: `entering` is cleared, b moves to `leaving` and its
    // timer is started afresh for the departure.
    act(() => void navigator.pop());
    const leaving = document.querySelector<HTMLElement>('[data-route="b"]');
    expect(leaving?.className).toContain('nav-leave-fade');
    expect(leaving?.dataset.navState).toBe('leaving');
    expect(visiblePage().getByText('a')).toBeTruthy();

    // An animation of the page's own content does not end the page's transition.
    const child = leaving?.querySelector('p');
    // The event bubbles from the paragraph to the frame, where the target differs from the current
    // target, so it is ignored.
    if (child) fireEvent.animationEnd(child);
    expect(leaving?.isConnected).toBe(true);

    // The backstop fires 100 ms after the transition length: 250 + 100 = 350, which 400 passes.
    act(() => void vi.advanceTimersByTime(400));
    expect(leaving?.isConnected).toBe(false);
  });

  it('leaves the page below in sight under a translucent page', () => {
    const navigator = mount();
    // Transitions are off, so the root stays in sight purely because the top page is not opaque,
    // not because an arrival is playing.
    act(() => void navigator.push(<p>dialog</p>, { opaque: false, transition: 'fade' }));
    const [root, dialog] = frames();
    expect(root?.dataset.navState).toBe('covered');
    // In sight does not mean reachable: every page other than the top one is hidden from assistive
    // technology.
    expect(root?.getAttribute('aria-hidden')).toBe('true');
    expect(dialog?.className).toContain('nav-page-translucent');
  });
});
