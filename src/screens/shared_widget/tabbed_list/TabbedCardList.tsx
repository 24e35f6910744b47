import type { ReactNode, Ref } from 'react';
import { TabPanel } from './TabPanel';
import { TabStrip, type TabLabel } from './TabStrip';
import { useTabLoads } from './tab_loads';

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
