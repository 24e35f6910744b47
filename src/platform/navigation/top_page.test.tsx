// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '../bloc';
import { NavigatorContext } from './context';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useIsTopPage, usePageClaim, useTopPageListener } from './top_page';

// Unmounts what a test rendered, so its pages and their listeners do not live on into the next
// test.
afterEach(cleanup);

/**
 * Each call of next emits a new state object with n one higher, starting from 0, so the number in
 * a recorded entry tells which emission it came from.
 */
class Counter extends Cubit<{ readonly n: number }> {
  override readonly typeName = 'Counter';
  constructor() {
    super({ n: 0 });
  }
  next() {
    this.emit({ n: this.state.n + 1 });
  }
}

function mount(root: React.ReactElement) {
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(root);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('useIsTopPage', () => {
  // Keeps each view's function where the test can call it after rendering. The function looks up
  // the navigator's pages when it is called, so an answer can change without the view rendering
  // again.
  const asked: Record<string, () => boolean> = {};
  function Asker({ name }: { readonly name: string }) {
    asked[name] = useIsTopPage();
    return <p>{name}</p>;
  }

  it('is true only for the top page, and again once the page above is gone', async () => {
    const navigator = mount(<Asker name="below" />);
    expect(asked.below!()).toBe(true);
    // void drops what push returns, so act waits for the callback alone and not for that result.
    await act(async () => void navigator.push(<Asker name="above" />));
    expect([asked.below!(), asked.above!()]).toEqual([false, true]);
    await act(async () => void navigator.pop());
    expect(asked.below!()).toBe(true);
  });

  it('is false for a view drawn outside every page, whose answer would land on a page of someone else', async () => {
    const navigator = new Navigator({ transitionMs: 0 });
    navigator.setRoot(<p>the top page</p>);
    // The outside view sits within the navigator's context but beside NavigatorView, so it can
    // find the navigator while having no page key. A null key answers false whatever page is on
    // top.
    render(
      <NavigatorContext.Provider value={navigator}>
        <NavigatorView navigator={navigator} />
        <Asker name="outside" />
      </NavigatorContext.Provider>,
    );
    // Makes sure a top page is really shown, so the false below cannot come from an empty
    // navigator.
    expect(await screen.findByText('the top page')).toBeTruthy();
    expect(asked.outside!()).toBe(false);
  });
});

describe('useTopPageListener', () => {
  function Listener({ name, cubit, seen }: { name: string; cubit: Counter; seen: string[] }) {
    useTopPageListener(cubit, (state) => seen.push(`${name} ${state.n}`), {
      listenWhen: (previous, current) => current.n !== previous.n,
    });
    return <p>{name}</p>;
  }

  it('acts on nothing while its page is below the top, and on the next state once it is the top again', async () => {
    // Both pages follow this one cubit. State 1 arrives before the second page exists, state 2
    // reaches both but only "above" is on top, and state 3 comes after the pop. "below 2" is
    // missing from the list because a state that arrives while a page is covered is not replayed
    // later.
    const cubit = new Counter();
    const seen: string[] = [];
    const navigator = mount(<Listener name="below" cubit={cubit} seen={seen} />);
    await act(async () => cubit.next());
    await act(async () => void navigator.push(<Listener name="above" cubit={cubit} seen={seen} />));
    await act(async () => cubit.next());
    await act(async () => void navigator.pop());
    await act(async () => cubit.next());
    expect(seen).toEqual(['below 1', 'above 2', 'below 3']);
  });
});

describe('usePageClaim', () => {
  const claims: Record<string, (thing: unknown) => boolean> = {};
  function Claimer({ name }: { readonly name: string }) {
    claims[name] = usePageClaim();
    return <p>{name}</p>;
  }
  // Two views on one page share that page's claims through context, so the tests can ask from
  // either of them.
  function TwoViews({ page }: { readonly page: string }) {
    return (
      <>
        <Claimer name={`${page} list`} />
        <Claimer name={`${page} menu`} />
      </>
    );
  }

  it('claims each thing once per page, whichever view of the page asks', async () => {
    const navigator = mount(<TwoViews page="first" />);
    await act(async () => void navigator.push(<TwoViews page="second" />));
    // Claims go by the object itself, so the same instance has to be passed in each call. A second
    // error with the same message counts as a new thing further down.
    const failure = new Error('down');
    expect(claims['first list']!(failure)).toBe(true);
    expect(claims['first menu']!(failure)).toBe(false);
    expect(claims['first list']!(failure)).toBe(false);
    // Another page has claims of its own.
    expect(claims['second menu']!(failure)).toBe(true);
    expect(claims['second list']!(failure)).toBe(false);
    // A new failure is new; texts and numbers are new every time.
    expect(claims['first menu']!(new Error('down'))).toBe(true);
    expect(claims['first list']!('Error')).toBe(true);
    expect(claims['first menu']!('Error')).toBe(true);
  });

  it('starts afresh on a page that replaces another', async () => {
    const navigator = mount(<TwoViews page="first" />);
    const failure = new Error('down');
    expect(claims['first list']!(failure)).toBe(true);
    // The new page uses the same names, so its views overwrite the entries in claims and the last
    // call asks the new page. The failure is granted again because the claims belong to the page,
    // not to the view's name.
    await act(async () => void navigator.replace(<TwoViews page="first" />));
    expect(claims['first list']!(failure)).toBe(true);
  });
});
