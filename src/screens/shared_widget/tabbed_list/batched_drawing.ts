import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ListItem } from 'react-virtuoso';

/**
 * While the list scrolls, the cards about to come into sight are drawn this many pixels at a time in the
 * direction of the scroll, a few cards in one go, instead of one card every few frames: each drawing of the
 * list costs about as much for one new card as for several (the list is drawn again, laid out and its cards
 * measured), so fewer, larger drawings leave most frames of a scroll with nothing to draw. Once the scroll
 * stops, the cards drawn beyond `drawAhead` are let go again (see `useBatchedDrawing`), so that a change of
 * the list (a search keystroke) draws no more cards than before. The batches are asked for only while the
 * list scrolls: asked for at rest, the list draws a batch beyond `drawAhead` again at every change of its
 * items, twice the cards a keystroke's outcome needs.
 */
const DRAW_BATCH_PX = 800;

export type Ahead = { readonly top: number; readonly bottom: number };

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
export function useBatchedDrawing(drawAhead: Ahead, isScrolling: ((scrolling: boolean) => void) | undefined) {
  const [reach, setReach] = useState<{ ahead: Ahead; batch: number }>(() => NORMAL_REACH(drawAhead));
  const [scrolling, setScrolling] = useState(false);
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
      setScrolling(scrolling);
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
    overscan: scrolling ? reach.batch : 0,
    isScrolling: onScrolling,
    itemsRendered: onDrawn,
    scrollerRef: onScroller,
  };
}
