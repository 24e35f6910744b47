import { useEffect, useRef, type ReactNode } from 'react';
import { CustomAppBar, CustomScaffold, useAppBarHeight } from '@/screens/shared_widget/scaffold';
import { useTabIndex, type TabController } from '@/screens/shared_widget/TabController';
import '../qc_form.css';

/** Width allowed per character of the longest tab title, and room added per tab. */
export const TAB_CHARACTER_WIDTH = 6;
export const TAB_PADDING = 32;

/** The tab bar scrolls when the tabs would be narrower than the longest title needs. */
export function shouldScrollable(screenWidth: number, titles: readonly string[]): boolean {
  if (titles.length === 0) return false;
  const longest = Math.max(...titles.map((title) => [...title].length));
  return screenWidth / titles.length < TAB_CHARACTER_WIDTH * longest + TAB_PADDING;
}

function QCTabBar({ titles, controller }: { titles: readonly string[]; controller: TabController }) {
  const selected = useTabIndex(controller);
  const strip = useRef<HTMLDivElement>(null);
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  // While the tabs of many works are still coming, the strip scrolls as it will once they are all there.
  const scrollable = shouldScrollable(width, titles) || titles.length < controller.length;

  useEffect(() => {
    const tab = strip.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  return (
    <div
      ref={strip}
      className={scrollable ? 'qc-tabbar qc-tabbar--scrollable' : 'qc-tabbar'}
      role="tablist"
      aria-label="งาน"
    >
      {titles.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          className="qc-tabbar__tab text-title-medium"
          onClick={() => controller.animateTo(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

export interface QCFormScaffoldProps {
  readonly title: string;
  readonly body: ReactNode;
  readonly bottomBar?: ReactNode;
  /** With the titles, a tab bar under the app bar tied to `controller`. */
  readonly tabs?: readonly string[];
  readonly controller?: TabController;
  readonly pageId: string;
}

/** The page frame of the QC pages: the app bar with the title, an optional tab bar, the body, a bottom bar. */
export function QCFormScaffold({ title, body, bottomBar, tabs, controller, pageId }: QCFormScaffoldProps) {
  const barHeight = useAppBarHeight();
  return (
    <CustomScaffold
      pageId={pageId}
      resizeForKeyboard={false}
      bar={<CustomAppBar height={barHeight} title={title} subtitle="" />}
      content={
        <div className="qc-frame">
          {tabs && controller ? <QCTabBar titles={tabs} controller={controller} /> : null}
          <div className="qc-frame__body">{body}</div>
        </div>
      }
      bottomBar={bottomBar}
    />
  );
}
