// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { useBatchedDrawing } from './batched_drawing';

const AHEAD = { top: 0, bottom: 120 };

afterEach(cleanup);

describe('useBatchedDrawing', () => {
  // A batch asked for at rest is drawn again beyond the reach at every change of the list's items (each
  // search outcome), so it is asked for only while the list scrolls.
  it('asks for batches only while the list scrolls', () => {
    const { result } = renderHook(() => useBatchedDrawing(AHEAD, undefined));
    const asked = () => ({ overscan: result.current.overscan, reach: result.current.increaseViewportBy });
    expect(asked()).toEqual({ overscan: 0, reach: AHEAD });
    act(() => result.current.isScrolling(true));
    expect(asked().overscan).toBeGreaterThan(0);
    act(() => result.current.isScrolling(false));
    expect(asked()).toEqual({ overscan: 0, reach: AHEAD });
  });
});
