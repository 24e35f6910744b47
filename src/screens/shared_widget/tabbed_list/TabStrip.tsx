import { memo } from 'react';
import { TabBarTypeHeader, TypeHeader } from '../TabBarTypeHeader';
import { useTabIndex, type TabController } from '../TabController';

/** What a tab shows: its name and its count. */
export interface TabLabel {
  readonly name: string | null;
  readonly count: number | null;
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
