/*
 * Checks how a comma-separated step text, a reached value and a highest allowed value become
 * positions on a progress bar. The parsed model goes on to `isSelectable`, which tells the
 * positions the thumb may take. Positions count from the added "0", so "25" is at position 1.
 */
import { describe, expect, it } from 'vitest';
import { isSelectable, parseProgressSteps } from './progressSteps';

const selectable = (steps: string, current: number, max: number) => {
  const model = parseProgressSteps(steps, current, max);
  return model.steps.map((_, position) => isSelectable(model, position));
};

describe('parseProgressSteps', () => {
  it.each([
    // steps, current, max, lowest, highest, selected
    ['25,50,75,100', 50, 75, 2, 3, 2],
    ['25,50,75,100', 30, 75, 1, 3, 2],
    ['25,50,75,100', 0, 100, 0, 4, 0],
    ['25,50,75,100', 100, 100, 4, 4, 4],
    // Past the last step the thumb stays on it instead of running off the list.
    ['25,50,75,100', 150, 200, 4, 4, 4],
    // Nothing is allowed when the highest value lies below every step.
    ['25,50,75,100', 0, -1, 0, -1, 0],
  ])(
    'steps %s with current %i and max %i: lowest %i, highest %i, thumb on %i',
    (steps, current, max, lowest, highest, selected) => {
      // With current 30, the last step not above it is 25, so lowest is 1; the thumb moves on
      // while its step is below 30 and stops at 50, position 2.
      const model = parseProgressSteps(steps, current, max);
      expect({ lowest: model.lowest, highest: model.highest, selected: model.selected }).toEqual({
        lowest,
        highest,
        selected,
      });
    },
  );

  it('puts "0" in front of the steps and keeps their texts', () => {
    expect(parseProgressSteps('25,50,75,100', 50, 75).steps).toEqual(['0', '25', '50', '75', '100']);
  });

  it('lets only the positions from the reached step up to the highest allowed be chosen', () => {
    // Current 50 and max 75 give lowest 2 and highest 3, both ends included.
    expect(selectable('25,50,75,100', 50, 75)).toEqual([false, false, true, true, false]);
    expect(selectable('25,50,75,100', 30, 75)).toEqual([false, true, true, true, false]);
  });

  it('skips step texts that are not numbers when looking for the reached step', () => {
    // The numbers are 0, 25, NaN and 75. NaN fails every comparison, so 60 falls back to 25 at
    // position 1, yet "x" still takes up position 2 and leaves 75 at position 3.
    const model = parseProgressSteps('25,x,75', 60, 75);
    expect(model.lowest).toBe(1);
    expect(model.highest).toBe(3);
  });
});
