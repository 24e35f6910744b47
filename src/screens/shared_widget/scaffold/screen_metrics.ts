import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { useSyncExternalStore } from 'react';

/** The window as the page frame sizes itself by it. */
export interface ScreenMetrics {
  /** Logical width and height of the window, without the keyboard taken off. */
  readonly width: number;
  readonly height: number;
  /** The system's paddings: the status bar on top, the gesture or home bar below. */
  readonly paddingTop: number;
  readonly paddingBottom: number;
  /** True while the on-screen keyboard is open. */
  readonly keyboardOpen: boolean;
}

export function isLandscape(metrics: Pick<ScreenMetrics, 'width' | 'height'>): boolean {
  return metrics.width > metrics.height;
}

const listeners = new Set<() => void>();
let snapshot: ScreenMetrics | null = null;
// While the keyboard is open the web view shrinks on Android; the screen itself has not changed size.
let heightBeforeKeyboard: number | null = null;
let started = false;

function insets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = Number.parseFloat(style.paddingTop) || 0;
  const bottom = Number.parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}

function measure(): ScreenMetrics {
  if (typeof window === 'undefined') {
    return { width: 0, height: 0, paddingTop: 0, paddingBottom: 0, keyboardOpen: false };
  }
  const { top, bottom } = insets();
  const keyboardOpen = heightBeforeKeyboard !== null;
  return {
    width: window.innerWidth,
    height: heightBeforeKeyboard ?? window.innerHeight,
    paddingTop: top,
    paddingBottom: bottom,
    keyboardOpen,
  };
}

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.paddingTop === b.paddingTop &&
    a.paddingBottom === b.paddingBottom &&
    a.keyboardOpen === b.keyboardOpen
  );
}

function refresh(): void {
  const next = measure();
  if (snapshot && same(snapshot, next)) return;
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('resize', refresh);
  window.addEventListener('orientationchange', refresh);
  if (Capacitor.isNativePlatform()) {
    void Keyboard.addListener('keyboardWillShow', () => {
      heightBeforeKeyboard ??= snapshot?.height ?? window.innerHeight;
      refresh();
    }).catch(() => undefined);
    void Keyboard.addListener('keyboardDidHide', () => {
      heightBeforeKeyboard = null;
      refresh();
    }).catch(() => undefined);
  }
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current metrics; the same object until something changes. */
export function readScreenMetrics(): ScreenMetrics {
  snapshot ??= measure();
  return snapshot;
}

/** The window's metrics, rendering again when the window turns or changes size. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, readScreenMetrics, readScreenMetrics);
}
