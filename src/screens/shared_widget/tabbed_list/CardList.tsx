import { memo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useBatchedDrawing } from './batched_drawing';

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
  // coming into sight are drawn in batches (see `DRAW_BATCH_PX` in batched_drawing.ts), not one by one.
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
