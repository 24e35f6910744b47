/*
 * Loads one PDF through the document cache, measures its pages and draws each on a canvas of its
 * own when it comes near the visible area. Loading and drawing are separate: the sizes of all
 * pages are known before the first is laid out, so the boxes have their final proportions while
 * still blank. The parent hears of progress through callbacks held in a ref: `onReady` after the
 * pages are laid out, `onPageChanged` while scrolling, `onError` when loading fails. A page that
 * cannot be drawn is only logged to the console.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GlobalWorkerOptions, RenderingCancelledException, getDocument } from 'pdfjs-dist';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { ports } from '@/config/ports';
import { documentCache } from '@/utils/document_cache/document_cache';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import './pdf.css';

// Parsing runs in the worker, off the page's thread.
GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfDocumentViewProps {
  readonly url: string;
  /** The view is laid out: the current page (from 0) and the page count. */
  readonly onReady: (page: number, count: number) => void;
  readonly onPageChanged: (page: number, count: number) => void;
  readonly onError: (error: unknown) => void;
  /** The pages stand in the page's own flow, each in a card, and the view does not scroll by itself. */
  readonly inline?: boolean;
}

/**
 * Measured at scale 1; used for the box's aspect ratio and as a fallback width.
 */
interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** Pages are drawn once they come within this distance of the visible area. */
const RENDER_MARGIN = '100% 0px';

function PdfPage({ doc, index, size }: { doc: PDFDocumentProxy; index: number; size: PageSize }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const element = box.current;
    // `near` never goes back to false, so a page is observed until its first approach and keeps
    // its drawing when scrolled away.
    if (!element || near) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: RENDER_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    const target = canvas.current;
    const element = box.current;
    if (!near || !target || !element) return undefined;
    let task: RenderTask | null = null;
    let cancelled = false;
    void (async () => {
      // pdf.js counts pages from 1, the rest of this code from 0.
      const page = await doc.getPage(index + 1);
      // Without this check, an effect cleaned up during the wait would still start a render that
      // nobody cancels, as `task` was null at cleanup.
      if (cancelled) return;
      const cssWidth = element.clientWidth || size.width;
      // Fits the page to the box in device pixels, so text stays sharp. A box 360 wide, a page 600
      // wide and a pixel ratio of 2 give 360 / 600 × 2 = 1.2, hence a canvas 720 pixels wide.
      const scale = (cssWidth / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      await task.promise;
    })().catch((error: unknown) => {
      // A cancelled render rejects its promise; that is the expected result of the cleanup below
      // and is not logged.
      if (!(error instanceof RenderingCancelledException) && !cancelled)
        console.warn('A PDF page could not be drawn.', error);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, index, near, size.width]);

  return (
    <div
      ref={box}
      className="pdf-view__page"
      data-page-index={index}
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
    >
      <canvas ref={canvas} className="pdf-view__canvas" aria-label={`page ${index + 1}`} role="img" />
    </div>
  );
}

/** The index of the page under the middle of the visible area. */
function pageAtMiddle(container: HTMLElement, pages: readonly HTMLElement[]): number {
  const middle = container.scrollTop + container.clientHeight / 2;
  let current = 0;
  for (let i = 0; i < pages.length; i++) {
    const page = pages[i];
    // Pages come in document order, so the last one starting at or above the middle wins. With
    // scrollTop 500, height 600 and tops at 0, 700 and 1400, the middle is 800 and the result is
    // 1.
    if (page && page.offsetTop <= middle) current = i;
  }
  return current;
}

/** One PDF document, its pages one below the other at the view's width; opens at the first page. */
export default function PdfDocumentView({
  url,
  onReady,
  onPageChanged,
  onError,
  inline = false,
}: PdfDocumentViewProps) {
  const [doc, setDoc] = useState<{ proxy: PDFDocumentProxy; sizes: PageSize[] } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const callbacks = useRef({ onReady, onPageChanged, onError });
  // Refreshed after every render, before the ordinary effects run. The loading effect can thus
  // depend on `url` alone: a parent passing new functions does not reload the document, and the
  // latest ones are still called.
  useLayoutEffect(() => {
    callbacks.current = { onReady, onPageChanged, onError };
  });

  useEffect(() => {
    let cancelled = false;
    let task: PDFDocumentLoadingTask | null = null;
    void (async () => {
      const path = await documentCache().getSingleFile(url);
      const data = await ports().files.readBytes(path);
      // Must come before `getDocument`: a cleanup that has already run found no task, so one
      // started now would never be destroyed.
      if (cancelled) return;
      task = getDocument({ data, isEvalSupported: false });
      const proxy = await task.promise;
      const sizes: PageSize[] = [];
      // Goes through every page in turn before anything is shown, so the first display of a long
      // document waits for all its measurements.
      for (let i = 1; i <= proxy.numPages; i++) {
        const viewport = (await proxy.getPage(i)).getViewport({ scale: 1 });
        sizes.push({ width: viewport.width, height: viewport.height });
      }
      if (!cancelled) setDoc({ proxy, sizes });
    })().catch((error: unknown) => {
      // Destroying the task can make the pending steps reject; after cleanup that is no failure to
      // report.
      if (!cancelled) callbacks.current.onError(error);
    });
    return () => {
      cancelled = true;
      void task?.destroy();
    };
  }, [url]);

  // Runs once the pages have been committed, not when the data arrives, so the parent is told of a
  // view that is already laid out.
  useEffect(() => {
    if (!doc) return;
    current.current = 0;
    callbacks.current.onReady(0, doc.sizes.length);
  }, [doc]);

  const onScroll = useCallback(() => {
    const container = scroller.current;
    if (!container || !doc) return;
    const pages = [...container.querySelectorAll<HTMLElement>('.pdf-view__page')];
    const page = pageAtMiddle(container, pages);
    // Scroll events come far more often than page changes; the ref lets repeats pass without a
    // call to the parent or a render here.
    if (page === current.current) return;
    current.current = page;
    callbacks.current.onPageChanged(page, doc.sizes.length);
  }, [doc]);

  if (!doc) {
    return (
      <div className={inline ? 'pdf-view__loading pdf-view__loading--inline' : 'pdf-view__loading'}>
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  // There is no scroll handler in this form, so after `onReady` with page 0 the parent gets no
  // page changes.
  if (inline) {
    return (
      <div className="pdf-view--inline" data-testid="pdf-pages">
        {doc.sizes.map((size, index) => (
          <PdfPage key={index} doc={doc.proxy} index={index} size={size} />
        ))}
      </div>
    );
  }
  return (
    // Focusable, so the pages can be scrolled from a keyboard too.
    <div ref={scroller} className="pdf-view" tabIndex={0} onScroll={onScroll} data-testid="pdf-pages">
      {doc.sizes.map((size, index) => (
        <PdfPage key={index} doc={doc.proxy} index={index} size={size} />
      ))}
    </div>
  );
}
