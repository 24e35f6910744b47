import { useState, type ReactNode } from 'react';
import { CustomAppBar, useAppBarHeight } from '../scaffold/CustomAppBar';
import { CustomScaffold } from '../scaffold/CustomScaffold';
import { SegmentItem, Segments } from '../Segments';
import './TwoPageScaffold.css';

/** The page view moves to the chosen page over this time, easing in. */
export const PAGE_ANIMATION_MS = 300;
const SEGMENT_ITEMS = [new SegmentItem('1', 0), new SegmentItem('2', 1)];
const SEGMENT_TEXT = { fontSize: 14, fontWeight: 700 } as const;

export type TwoPageIndex = 0 | 1;

export interface TwoPageScaffoldProps {
  /** The page's id, which browser tests scope to. */
  readonly id: string;
  readonly title: string;
  /** The page the page view shows; the screen moves it on a segment tap. */
  readonly shownPage: TwoPageIndex;
  /** The segment selected when the switch is created. */
  readonly initialPage: TwoPageIndex;
  /** Run on every tap of segment "1" (0) or "2" (1), also of the one selected. */
  readonly onSegmentTap: (page: TwoPageIndex) => void;
  readonly onBack: () => void;
  readonly onSearchChanged: (text: string) => void;
  /** Built only while the page is in sight (shown, or sliding away), unless `keepsPages`. */
  readonly renderPage: (page: TwoPageIndex) => ReactNode;
  /** A page once shown stays built out of sight, with what it loaded and its selected tab. */
  readonly keepsPages?: boolean;
  /** Over both pages, as a loading layer. */
  readonly overlay?: ReactNode;
  /** The accessible name of the "1"/"2" switch. */
  readonly segmentsLabel: string;
  /** Whether the bar shows the filter icon (which opens the drawer); shown unless told otherwise. */
  readonly showFilter?: boolean;
}

/**
 * The frame of the screens with a project page and a second page behind a "1"/"2" switch in the app bar:
 * a page view that cannot be swiped and slides to the chosen page, and a search field that the screen sends
 * to the holder of the page shown.
 */
export function TwoPageScaffold({
  id,
  title,
  shownPage,
  initialPage,
  onSegmentTap,
  onBack,
  onSearchChanged,
  renderPage,
  overlay,
  segmentsLabel,
  showFilter = true,
  keepsPages = false,
}: TwoPageScaffoldProps) {
  const barHeight = useAppBarHeight();
  // Pages in sight: the shown one, and while it slides away, the one it replaces.
  const [inSight, setInSight] = useState<{ shown: TwoPageIndex; pages: ReadonlySet<number> }>(() => ({
    shown: shownPage,
    pages: new Set([shownPage]),
  }));
  let pages = inSight.pages;
  if (inSight.shown !== shownPage) {
    pages = new Set([...inSight.pages, shownPage]);
    setInSight({ shown: shownPage, pages });
  }

  return (
    <CustomScaffold
      id={id}
      resizeForKeyboard={false}
      bar={
        <CustomAppBar
          height={barHeight}
          title={title}
          subtitle=""
          showFilter={showFilter}
          showSearch
          onBack={onBack}
          onSearchChanged={onSearchChanged}
          rightWidget={
            <Segments
              items={SEGMENT_ITEMS}
              initialValue={initialPage}
              textStyle={SEGMENT_TEXT}
              padding={8}
              ariaLabel={segmentsLabel}
              onChanged={(value) => onSegmentTap(value === 1 ? 1 : 0)}
            />
          }
        />
      }
      content={
        <div className="two-page__view">
          <div
            className="two-page__track"
            style={{
              transform: `translateX(-${shownPage * 100}%)`,
              transitionDuration: `${PAGE_ANIMATION_MS}ms`,
            }}
            onTransitionEnd={(event) => {
              if (event.target === event.currentTarget && !keepsPages) {
                setInSight({ shown: shownPage, pages: new Set([shownPage]) });
              }
            }}
          >
            {([0, 1] as const).map((page) => (
              <div
                key={page}
                className="two-page__page"
                data-page={page}
                aria-hidden={shownPage !== page}
                inert={shownPage !== page}
              >
                {pages.has(page) && renderPage(page)}
              </div>
            ))}
          </div>
          {overlay}
        </div>
      }
    />
  );
}
