import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import './fit_text.css';

interface FitTextGroupContext {
  readonly fontSize: number;
  register(element: HTMLElement): () => void;
}

const GroupContext = createContext<FitTextGroupContext | null>(null);

export interface FitTextGroupProps {
  /** The size every label has when they all fit at it. */
  readonly maxFontSize: number;
  /** Labels never shrink below this; a longer text is cut off at the end. */
  readonly minFontSize?: number;
  readonly children: ReactNode;
}

/**
 * The size at which each measured label fits its box, the smallest of them, kept within the bounds. A label
 * measured at `current` with `natural` width needs `current * box / natural`.
 */
export function commonFontSize(
  labels: readonly { readonly natural: number; readonly box: number }[],
  current: number,
  maxFontSize: number,
  minFontSize: number,
): number {
  let size = maxFontSize;
  for (const { natural, box } of labels) {
    if (natural <= 0 || box <= 0) continue;
    size = Math.min(size, (current * box) / natural);
  }
  // Half pixels are enough, and keep a label from flickering between two near sizes.
  return Math.max(minFontSize, Math.floor(size * 2) / 2);
}

/**
 * One-line labels that shrink to fit their boxes, all to one common size: the size at which the longest of
 * them still fits. Sizes follow the boxes as they change (a rotation, a larger system font).
 */
export function FitTextGroup({ maxFontSize, minFontSize = 8, children }: FitTextGroupProps) {
  const [fontSize, setFontSize] = useState(maxFontSize);
  const labels = useRef(new Set<HTMLElement>());
  const sizeRef = useRef(fontSize);
  const observer = useRef<ResizeObserver | null>(null);

  const measure = useCallback(() => {
    const measured = [...labels.current].map((element) => {
      const text = element.firstElementChild as HTMLElement | null;
      return { natural: text?.scrollWidth ?? 0, box: element.clientWidth };
    });
    const next = commonFontSize(measured, sizeRef.current, maxFontSize, minFontSize);
    if (next !== sizeRef.current) {
      sizeRef.current = next;
      setFontSize(next);
    }
  }, [maxFontSize, minFontSize]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const widths = new WeakMap<Element, number>();
    const resize = new ResizeObserver((entries) => {
      // Only a change of width counts (a new font size changes the height); then measure from the largest
      // size again, since a wider box may let the labels grow back.
      let widened = false;
      for (const entry of entries) {
        const width = entry.contentRect.width;
        if (widths.get(entry.target) !== width) widened = widened || widths.has(entry.target);
        widths.set(entry.target, width);
      }
      if (!widened) return;
      sizeRef.current = maxFontSize;
      setFontSize(maxFontSize);
    });
    observer.current = resize;
    for (const element of labels.current) resize.observe(element);
    return () => {
      resize.disconnect();
      observer.current = null;
    };
  }, [maxFontSize]);

  // After every drawing at a new size, check whether it fits; a size that fits leaves the state alone.
  useLayoutEffect(() => {
    measure();
  });

  const register = useCallback((element: HTMLElement) => {
    labels.current.add(element);
    observer.current?.observe(element);
    return () => {
      labels.current.delete(element);
      observer.current?.unobserve(element);
    };
  }, []);

  const value = useMemo(() => ({ fontSize, register }), [fontSize, register]);
  return <GroupContext.Provider value={value}>{children}</GroupContext.Provider>;
}

export interface FitTextProps {
  readonly text: string;
  readonly className?: string;
}

/** A one-line label of a `FitTextGroup`; outside a group it is a plain one-line label. */
export function FitText({ text, className }: FitTextProps) {
  const group = useContext(GroupContext);
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!group || !element) return undefined;
    return group.register(element);
  }, [group]);
  return (
    <span
      ref={box}
      className={['fit-text', className].filter(Boolean).join(' ')}
      style={group ? { fontSize: group.fontSize } : undefined}
    >
      <span className="fit-text__line">{text}</span>
    </span>
  );
}
