// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Cubit } from '@/platform/bloc';
import { Navigator, NavigatorView, RouteTable } from '@/platform/navigation';
import { useErrorScreenOnFailure } from '../failure/failure_answer';
import { nextTrim, TabbedCardList } from './TabbedCardList';

// The tests query the whole document through `screen`, so a tree left mounted would give later
// tests duplicate matches.
afterEach(cleanup);

const TABS = [
  { name: 'ทั้งหมด', count: 3 },
  { name: 'ก', count: 1 },
  { name: 'ข', count: 2 },
];

/**
 * An owner that loads at once: each `onTabShown` is recorded in `loads` and answered with a single
 * card named after the tab's index, so the text on screen tells which tab was loaded last.
 */
function List({ loads, swipeable }: { readonly loads: number[]; readonly swipeable?: boolean }) {
  const [items, setItems] = useState<readonly string[] | null>(null);
  return (
    <TabbedCardList
      tabs={TABS}
      ariaLabel="ประเภท"
      items={items}
      classNames={{ root: 'list', panel: 'list__panel' }}
      waiting={<p>รอ</p>}
      {...(swipeable === undefined ? {} : { swipeable })}
      onTabShown={(index) => {
        loads.push(index);
        setItems([`card of ${index}`]);
      }}
    >
      {(shown) => shown.map((item) => <button key={item}>{item}</button>)}
    </TabbedCardList>
  );
}

/**
 * Shows the page as the root of a navigator that knows `/error`, and returns the navigator so that
 * a test can check which pages it holds.
 */
function mount(page: React.ReactElement) {
  const routes = new RouteTable();
  routes.define('/error', () => <p>error screen</p>);
  const navigator = new Navigator({ transitionMs: 0, routes });
  navigator.setRoot(page);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Matches part of the accessible name, so other text may stand beside the tab's name.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });

describe('TabbedCardList', () => {
  it('loads the first tab at once, each newly chosen tab once, and shows its counts', () => {
    const loads: number[] = [];
    mount(<List loads={loads} />);
    // `render` flushes effects, so the first load and the state it sets are already in place here.
    expect(loads).toEqual([0]);
    expect(screen.getByText('card of 0')).toBeTruthy();
    expect(tab(/ข/).textContent).toContain('2');
    fireEvent.click(tab(/ข/));
    // Choosing the selected tab again leaves the index as it was, so no second load follows.
    fireEvent.click(tab(/ข/));
    expect(loads).toEqual([0, 2]);
    expect(screen.getByRole('tabpanel').getAttribute('data-tab-index')).toBe('2');
  });

  it('a sideways stroke changes the tab and is no tap on the card it started on', () => {
    const loads: number[] = [];
    mount(<List loads={loads} />);
    const panel = screen.getByRole('tabpanel');
    let tapped = false;
    screen.getByText('card of 0').addEventListener('click', () => (tapped = true));
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    // 100 px to the left against 10 px down: at least 60, and more than twice 10, so the index
    // goes from 0 to 1.
    fireEvent.pointerUp(panel, { clientX: 200, clientY: 110 });
    fireEvent.click(screen.getByText('card of 1'));
    expect(loads).toEqual([0, 1]);
    expect(tapped).toBe(false);
    // A mostly upright stroke is a scroll, not a tab change.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    // 70 px sideways would be long enough, but it is not more than twice the 200 px downwards.
    fireEvent.pointerUp(panel, { clientX: 230, clientY: 300 });
    expect(loads).toEqual([0, 1]);
  });

  it('without swiping, strokes leave the tab', () => {
    const loads: number[] = [];
    mount(<List loads={loads} swipeable={false} />);
    const panel = screen.getByRole('tabpanel');
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    // 200 px straight to the left would change the tab, but a panel that is not swipeable has no
    // pointer handlers.
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 100 });
    expect(loads).toEqual([0]);
  });
});

/**
 * A cubit whose whole state is the last error; `fail` emits a new state object even when the error
 * is null.
 */
class Failing extends Cubit<{ readonly error: unknown }> {
  override readonly typeName = 'Failing';
  constructor() {
    super({ error: null });
  }
  fail(error: unknown) {
    this.emit({ error });
  }
}

function Watcher({ cubit }: { readonly cubit: Failing }) {
  useErrorScreenOnFailure(cubit, (state) => state.error);
  return <p>list</p>;
}

describe('useErrorScreenOnFailure', () => {
  it('replaces the page by the error screen on a new failure only', async () => {
    const cubit = new Failing();
    const navigator = mount(<Watcher cubit={cubit} />);
    // A new state without an error must leave the page in place.
    await act(async () => cubit.fail(null));
    expect(screen.queryByText('error screen')).toBeNull();
    await act(async () => cubit.fail(new Error('down')));
    expect(await screen.findByText('error screen')).toBeTruthy();
    expect(navigator.currentName).toBe('/error');
    // One page left means that the error screen took the place of the list instead of being pushed
    // on top of it.
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('nextTrim', () => {
  // The sight runs from 1,000 to 1,500 px; cards are drawn 160 px ahead above and 240 px below.
  const sight = { top: 1000, height: 500 };
  const ahead = { top: 160, bottom: 240 };
  // Every card is 150 px high, so `card(2200)` ends at 2350, which is 850 px below the sight.
  const card = (offset: number) => ({ offset, size: 150 });

  // The first case in numbers: the last card starts 850 - 150 = 700 px below the sight, beyond the
  // 240 allowed, so the cards below go; the first card starts 1000 - 800 = 200 px above, which
  // gives a reach of 201. In the second, the first card ends 350 - 150 = 200 px above, beyond 160,
  // and the last ends 350 px below, hence 351. In the fourth, the last card starts only 100 px
  // below the sight, so it stays.
  it.each([
    {
      what: 'after batches drawn below, the cards far below go first, the reach above ending past the first card',
      trim: 'below' as const,
      first: card(800),
      last: card(2200),
      expected: { trim: 'above', ask: { top: 201, bottom: 240 } },
    },
    {
      what: 'then the cards far above go, the reach below ending past the last card',
      trim: 'above' as const,
      first: card(650),
      last: card(1700),
      expected: { trim: 'done', ask: { top: 160, bottom: 351 } },
    },
    {
      what: 'with only the cards far above to go, the first step lets them go',
      trim: 'below' as const,
      first: card(200),
      last: card(1600),
      expected: { trim: 'done', ask: { top: 160, bottom: 251 } },
    },
    {
      what: 'a last card reaching into the reach below stays, and nothing is asked',
      trim: 'below' as const,
      first: card(900),
      last: card(1600),
      expected: { trim: 'done', ask: null },
    },
    {
      what: 'a first card below the top of the sight gives a reach above of one pixel',
      trim: 'below' as const,
      first: card(1100),
      last: card(2200),
      expected: { trim: 'above', ask: { top: 1, bottom: 240 } },
    },
  ])('$what', ({ trim, first, last, expected }) => {
    expect(nextTrim(trim, sight, first, last, ahead)).toEqual(expected);
  });
});
