import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TabController, useTabIndex } from '../TabController';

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
