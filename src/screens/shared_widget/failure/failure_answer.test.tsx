// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '@/platform/bloc';
import { useBlocListener } from '@/platform/bloc/react';
import { Navigator, NavigatorView, RouteTable } from '@/platform/navigation';
import { useFailureAnswer, type FailureAnswer } from './failure_answer';

afterEach(cleanup);

interface Failed {
  readonly error: unknown;
  readonly answer: FailureAnswer;
}

/**
 * Starts with a null error, which the answer function treats as no failure.
 */
class Holder extends Cubit<Failed> {
  override readonly typeName = 'Holder';
  constructor() {
    super({ error: null, answer: 'alert' });
  }
  fail(error: unknown, answer: FailureAnswer) {
    // A new state object is emitted each time, even when it carries the same error, so listeners
    // can be notified about a failure they have already seen.
    this.emit({ error, answer });
  }
}

/** One view of a page that follows the holder, as the work menu and its list both do. */
function View({ holder, told }: { readonly holder: Holder; readonly told: string[] }) {
  const answer = useFailureAnswer();
  // Every alert adds one message, so the length of `told` counts how often a failure was answered,
  // not just whether it was.
  useBlocListener(holder, (state) =>
    answer(state.error, state.answer, () => told.push(String((state.error as Error).message))),
  );
  return <p>view</p>;
}

/**
 * Each view calls useFailureAnswer separately, but both sit on one page and therefore compete for
 * the same page claim.
 */
function TwoViews(props: { readonly holder: Holder; readonly told: string[] }) {
  return (
    <>
      <View {...props} />
      <View {...props} />
    </>
  );
}

/**
 * Counts runs of the error route's builder; `mount` sets it back to zero so that tests do not add
 * to each other's count.
 */
let errorScreens = 0;

function mount(root: React.ReactElement) {
  errorScreens = 0;
  const routes = new RouteTable();
  routes.define('/error', () => {
    errorScreens += 1;
    return <p>error screen</p>;
  });
  const navigator = new Navigator({ transitionMs: 0, routes });
  navigator.setRoot(root);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('useFailureAnswer', () => {
  it('tells a failure once however many views of the page listen, and a new failure again', async () => {
    const holder = new Holder();
    const told: string[] = [];
    mount(<TwoViews holder={holder} told={told} />);
    await act(async () => holder.fail(new Error('not saved'), 'alert'));
    expect(told).toEqual(['not saved']);
    // A later state that still carries the same failure is not told again.
    await act(async () => holder.fail(holder.state.error, 'alert'));
    expect(told).toEqual(['not saved']);
    // The text is equal but the Error object is new, so it counts as a new failure: identity
    // decides, not the message.
    await act(async () => holder.fail(new Error('not saved'), 'alert'));
    expect(told).toEqual(['not saved', 'not saved']);
  });

  it('gives the page over to the error screen once, for two views of one page', async () => {
    const holder = new Holder();
    const navigator = mount(<TwoViews holder={holder} told={[]} />);
    await act(async () => holder.fail(new Error('not loaded'), 'errorScreen'));
    expect(await screen.findByText('error screen')).toBeTruthy();
    // The list holds only the error route because the failed page is replaced; a push would have
    // left that page underneath.
    expect(navigator.pages.map((page) => page.name)).toEqual(['/error']);
    expect(errorScreens).toBe(1);
  });

  it('answers nothing from a page below the top: the top page stays, no alert lands on it', async () => {
    const holder = new Holder();
    const told: string[] = [];
    const navigator = mount(<View holder={holder} told={told} />);
    // `void` discards what push returns, so `act` does not wait for it.
    await act(async () => void navigator.push(<p>the page above</p>, { name: '/above' }));
    // Both kinds are sent because they would show up differently: this one would replace the top
    // page, the next would add to `told`. The hook tests for the top page before claiming, so
    // neither failure is claimed here.
    await act(async () => holder.fail(new Error('not loaded'), 'errorScreen'));
    await act(async () => holder.fail(new Error('not saved'), 'alert'));
    expect(told).toEqual([]);
    expect(navigator.currentName).toBe('/above');
    expect(errorScreens).toBe(0);
  });
});
