import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { Virtuoso, type ListItem } from 'react-virtuoso';
import { TabBarTypeHeader, TypeHeader } from '../TabBarTypeHeader';
import { TabController, useTabIndex } from '../TabController';

/** A sideways stroke at least this long, and clearly more sideways than upright, changes the tab. */
export const SWIPE_MIN_PX = 60;

/** What a tab shows: its name and its count. */
export interface TabLabel {
  readonly name: string | null;
  readonly count: number | null;
}

/**
 * The tab controller of a tabbed list, made once for `length` tabs, and the load of each tab: `onTabShown`
 * runs at the first build and whenever the controller settles on another tab than the one last asked for.
 * The latest `onTabShown` is called, so it may read the current search text without being a dependency.
 */
export function useTabLoads(
  length: number,
  onTabShown: (index: number) => void,
): { readonly controller: TabController; readonly index: number } {
  const [controller] = useState(() => new TabController(length));
  const index = useTabIndex(controller);
  const lastRequested = useRef<number | null>(null);
  const latest = useRef(onTabShown);
  useLayoutEffect(() => {
    latest.current = onTabShown;
  });
  useEffect(() => {
    if (lastRequested.current === index) return;
    lastRequested.current = index;
    latest.current(index);
  }, [index]);
  return { controller, index };
}

/** A tab whose name, count and selection stay is not drawn again when the counts of others change. */
const Tab = memo(TypeHeader);

/** The tab strip of a tabbed list: one tab per entry, with its name and its count. */
export function TabStrip({
  controller,
  tabs,
  ariaLabel,
}: {
  readonly controller: TabController;
  readonly tabs: readonly TabLabel[];
  readonly ariaLabel: string;
}) {
  const selectedIndex = useTabIndex(controller);
  return (
    <TabBarTypeHeader
      controller={controller}
      ariaLabel={ariaLabel}
      tabs={tabs.map((entry, i) => (
        <Tab
          key={i}
          name={entry.name ?? ''}
          count={entry.count ?? 0}
          index={i}
          selectedIndex={selectedIndex}
        />
      ))}
    />
  );
}

export interface TabPanelProps {
  readonly controller: TabController;
  readonly className: string;
  /** A sideways stroke over the panel moves to the next or the previous tab. */
  readonly swipeable: boolean;
  readonly panelRef?: Ref<HTMLDivElement> | undefined;
  readonly children: ReactNode;
}

/** The page of the selected tab; a stroke that changed the tab is not also a tap on what it started on. */
export function TabPanel({ controller, className, swipeable, panelRef, children }: TabPanelProps) {
  const index = useTabIndex(controller);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  if (!swipeable) {
    return (
      <div ref={panelRef} className={className} role="tabpanel" data-tab-index={index}>
        {children}
      </div>
    );
  }
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) {
      swiped.current = true;
      controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
    }
  };
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swiped.current) return;
    swiped.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      ref={panelRef}
      className={className}
      role="tabpanel"
      data-tab-index={index}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onClickCapture={onClickCapture}
      onPointerCancel={() => {
        swipeStart.current = null;
      }}
    >
      {children}
    </div>
  );
}

export interface CardListProps<Item> {
  readonly items: readonly Item[];
  readonly className: string;
  /** The class of the box around each card. */
  readonly cardClassName: string;
  /** A stable key of an item; null falls back to its place. */
  readonly keyOf: (item: Item) => string | number | null;
  /** Data attributes of the box around each card (`{ 'data-project-id': ... }`). */
  readonly cardAttributes?: (item: Item) => Readonly<Record<`data-${string}`, string | number>>;
  readonly renderCard: (item: Item) => ReactNode;
  readonly isScrolling?: (scrolling: boolean) => void;
  /**
   * How far beyond the sight, in pixels above and below, cards are drawn ahead, so a fling never shows empty
   * space; every card drawn ahead costs its drawing whenever the list changes.
   */
  readonly drawAhead?: { readonly top: number; readonly bottom: number };
  /**
   * How many cards are drawn with the list itself, before its height is measured: the first cards then come
   * with the list's first paint instead of a frame later.
   */
  readonly firstCards?: number;
}

const DRAW_AHEAD = { top: 400, bottom: 800 } as const;

/**
 * While the list scrolls, the cards about to come into sight are drawn this many pixels at a time in the
 * direction of the scroll, a few cards in one go, instead of one card every few frames: each drawing of the
 * list costs about as much for one new card as for several (the list is drawn again, laid out and its cards
 * measured), so fewer, larger drawings leave most frames of a scroll with nothing to draw. Once the scroll
 * stops, the cards drawn beyond `drawAhead` are let go again (see `useBatchedDrawing`), so that a change of
 * the list (a search keystroke) draws no more cards than before.
 */
const DRAW_BATCH_PX = 800;

interface CardRowProps {
  readonly item: unknown;
  readonly className: string;
  readonly attributes: Readonly<Record<`data-${string}`, string | number>> | undefined;
  readonly renderCard: (item: never) => ReactNode;
}

/**
 * One card in its box. A row whose item and card drawing are unchanged is not drawn again when the list
 * re-renders (a search keystroke keeping the project, a tab recount), so only the cards that change cost.
 */
const CardRow = memo(
  function CardRow({ item, className, attributes, renderCard }: CardRowProps) {
    return (
      <div className={className} {...attributes}>
        {(renderCard as (item: unknown) => ReactNode)(item)}
      </div>
    );
  },
  (before, after) =>
    before.item === after.item &&
    before.className === after.className &&
    before.renderCard === after.renderCard &&
    sameAttributes(before.attributes, after.attributes),
);

function sameAttributes(
  a: Readonly<Record<string, string | number>> | undefined,
  b: Readonly<Record<string, string | number>> | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

type Ahead = { readonly top: number; readonly bottom: number };

/**
 * Where the letting go of the cards drawn ahead in batches stands after a scroll: the step to take next once
 * the list has drawn what the step before asked for.
 */
type Trim = 'none' | 'below' | 'above' | 'done';

const NORMAL_REACH = (ahead: Ahead) => ({ ahead, batch: DRAW_BATCH_PX });

/** A drawn card's place in the list, in pixels from its top. */
interface DrawnCard {
  readonly offset: number;
  readonly size: number;
}

/**
 * The next step of letting go after a scroll, from the sight (`top` is the scroll position) and the first
 * and last cards drawn: the reach to ask the list for (a reach of the list asks it to draw again, without
 * batches, only where it falls short of the cards drawn), or null when nothing is left to let go.
 */
export function nextTrim(
  trim: 'below' | 'above',
  sight: { readonly top: number; readonly height: number },
  first: DrawnCard,
  last: DrawnCard,
  ahead: Ahead,
): { readonly trim: Trim; readonly ask: Ahead | null } {
  const above = sight.top - first.offset;
  const below = last.offset + last.size - (sight.top + sight.height);
  // The cards far below go when at least the last one lies wholly beyond the reach below: the reach above
  // ends just past the first card drawn, so the list falls short there and draws to `drawAhead` below.
  if (trim === 'below' && below - last.size > ahead.bottom) {
    return { trim: 'above', ask: { top: Math.max(above, 0) + 1, bottom: ahead.bottom } };
  }
  // Likewise the cards far above.
  if (above - first.size > ahead.top) {
    return { trim: 'done', ask: { top: ahead.top, bottom: Math.max(below, 0) + 1 } };
  }
  return { trim: 'done', ask: null };
}

/**
 * The drawing reach of a list: `drawAhead` and batches of `DRAW_BATCH_PX` while it scrolls. When the scroll
 * stops, the cards drawn in batches beyond `drawAhead` are let go in two steps: the list is asked for what is
 * in sight and `drawAhead` below with a reach above that ends just past the first card drawn (the cards far
 * below go), then for what is in sight and `drawAhead` above with a reach below that ends just past the last
 * card drawn (the cards far above go); then the reach is `drawAhead` again, which asks for no drawing.
 */
function useBatchedDrawing(drawAhead: Ahead, isScrolling: ((scrolling: boolean) => void) | undefined) {
  const [reach, setReach] = useState<{ ahead: Ahead; batch: number }>(() => NORMAL_REACH(drawAhead));
  const scroller = useRef<HTMLElement | null>(null);
  const drawn = useRef<readonly ListItem<unknown>[]>([]);
  const trim = useRef<Trim>('none');
  /** The first and last cards drawn when the last step asked; the next waits until they change. */
  const asked = useRef<readonly [number, number] | null>(null);
  const pending = useRef(false);
  const wasScrolling = useRef(false);
  const latest = useRef({ drawAhead, isScrolling });
  useLayoutEffect(() => {
    latest.current = { drawAhead, isScrolling };
  });

  const stop = useCallback(() => {
    trim.current = 'none';
    asked.current = null;
    const ahead = latest.current.drawAhead;
    setReach((now) => (now.batch === DRAW_BATCH_PX && now.ahead === ahead ? now : NORMAL_REACH(ahead)));
  }, []);

  /** Takes the next step of letting go, from what is drawn now. */
  const step = useCallback(() => {
    pending.current = false;
    const ahead = latest.current.drawAhead;
    const element = scroller.current;
    const cards = drawn.current;
    const first = cards[0];
    const last = cards[cards.length - 1];
    if (trim.current === 'none' || trim.current === 'done' || !element || !first || !last) {
      stop();
      return;
    }
    const next = nextTrim(
      trim.current,
      { top: element.scrollTop, height: element.clientHeight },
      first,
      last,
      ahead,
    );
    trim.current = next.trim;
    if (next.ask === null) {
      stop();
      return;
    }
    asked.current = [first.index, last.index];
    setReach({ ahead: next.ask, batch: 0 });
  }, [stop]);

  const onScrolling = useCallback(
    (scrolling: boolean) => {
      latest.current.isScrolling?.(scrolling);
      const was = wasScrolling.current;
      wasScrolling.current = scrolling;
      if (scrolling) {
        if (trim.current !== 'none') stop();
        return;
      }
      // Only the end of a scroll starts the letting go (the list may tell that it is still once more).
      if (!was) return;
      trim.current = 'below';
      step();
    },
    [step, stop],
  );

  const onDrawn = useCallback(
    (cards: ListItem<unknown>[]) => {
      drawn.current = cards;
      const before = asked.current;
      const first = cards[0];
      const last = cards[cards.length - 1];
      if (trim.current === 'none' || before === null || pending.current || !first || !last) return;
      if (first.index === before[0] && last.index === before[1]) return;
      pending.current = true;
      requestAnimationFrame(step);
    },
    [step],
  );

  const onScroller = useCallback((element: HTMLElement | Window | null) => {
    scroller.current = element instanceof HTMLElement ? element : null;
  }, []);

  return {
    increaseViewportBy: reach.batch === 0 ? reach.ahead : drawAhead,
    overscan: reach.batch,
    isScrolling: onScrolling,
    itemsRendered: onDrawn,
    scrollerRef: onScroller,
  };
}

/**
 * A scrolling column of cards; only those in sight are drawn, so hundreds of items scroll freely. A card is
 * drawn again only when its item or `renderCard` changes: pass a `renderCard` that keeps its identity (a
 * `useCallback`) for the cards to be kept across re-renders of the list.
 */
export function CardList<Item>({
  items,
  className,
  cardClassName,
  keyOf,
  cardAttributes,
  renderCard,
  isScrolling,
  drawAhead = DRAW_AHEAD,
  firstCards = 0,
}: CardListProps<Item>) {
  // Cards just out of sight are drawn too, so a fling never shows empty space; while the list scrolls, those
  // coming into sight are drawn in batches (see DRAW_BATCH_PX), not one by one.
  const reach = useBatchedDrawing(drawAhead, isScrolling);
  return (
    <Virtuoso
      className={className}
      data={items}
      initialItemCount={Math.min(firstCards, items.length)}
      {...reach}
      computeItemKey={(i, item) => keyOf(item) ?? `index-${i}`}
      itemContent={(_, item) => (
        <CardRow
          item={item}
          className={cardClassName}
          attributes={cardAttributes?.(item)}
          renderCard={renderCard as (item: never) => ReactNode}
        />
      )}
    />
  );
}

export interface TabbedCardListProps<Item> {
  /** The tab entries; their number at the first build is the number of tabs. */
  readonly tabs: readonly TabLabel[];
  readonly ariaLabel: string;
  /** Loads the items of the tab at `index` (and searches them with the text typed so far). */
  readonly onTabShown: (index: number) => void;
  /** The items of the selected tab; null while none are loaded. */
  readonly items: readonly Item[] | null;
  /** The class names of the list, of its panel and of the box around the tab strip (none when not given). */
  readonly classNames: { readonly root: string; readonly panel: string; readonly tabs?: string };
  /** What shows while `items` is null; by default nothing. */
  readonly waiting?: ReactNode;
  /** A sideways stroke over the cards changes the tab; on by default. */
  readonly swipeable?: boolean;
  /** The panel of the selected tab, for its owner to reach its cards. */
  readonly panelRef?: Ref<HTMLDivElement>;
  /** The cards of the selected tab, in its panel. */
  readonly children: (items: readonly Item[], index: number) => ReactNode;
  /** Wraps the area under the tabs (a loading cover, for one); the area itself by default. */
  readonly frame?: (area: ReactNode) => ReactNode;
}

/**
 * A tabbed list of cards: the tab strip, and under it the page of the selected tab, which asks for its items
 * each time it is chosen (`onTabShown`) and shows `waiting` until they are there.
 */
export function TabbedCardList<Item>({
  tabs,
  ariaLabel,
  onTabShown,
  items,
  classNames,
  waiting = null,
  swipeable = true,
  panelRef,
  children,
  frame = (area) => area,
}: TabbedCardListProps<Item>) {
  const { controller, index } = useTabLoads(tabs.length, onTabShown);
  const strip = <TabStrip controller={controller} tabs={tabs} ariaLabel={ariaLabel} />;
  const area =
    items === null ? (
      waiting
    ) : (
      <TabPanel
        controller={controller}
        className={classNames.panel}
        swipeable={swipeable}
        panelRef={panelRef}
      >
        {children(items, index)}
      </TabPanel>
    );
  return (
    <div className={classNames.root}>
      {classNames.tabs === undefined ? strip : <div className={classNames.tabs}>{strip}</div>}
      {frame(area)}
    </div>
  );
}
