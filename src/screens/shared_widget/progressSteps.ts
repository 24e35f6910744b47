/** What a progress bar reads once from its steps, its reached value and its highest allowed value. */
export interface ProgressSteps {
  /** The step texts, with the leading "0". */
  readonly steps: readonly string[];
  readonly lowest: number;
  readonly highest: number;
  /** Where the thumb starts. */
  readonly selected: number;
}

function stepNumber(text: string | undefined): number {
  return text === undefined ? Number.NaN : Number.parseInt(text, 10);
}

/** The first position holding the number of the last step that is not above `limit`; -1 when none is. */
function positionAtOrBelow(numbers: readonly number[], limit: number): number {
  let found: number | undefined;
  for (const n of numbers) if (n <= limit) found = n;
  return found === undefined ? -1 : numbers.indexOf(found);
}

export function parseProgressSteps(steps: string, current: number, max: number): ProgressSteps {
  const texts = ['0', ...steps.split(',')];
  const numbers = texts.map(stepNumber);
  const lowest = Math.max(0, positionAtOrBelow(numbers, current));
  const highest = positionAtOrBelow(numbers, max);
  // A reached value between two steps puts the thumb on the step above it; past the last step it stays there.
  let selected = lowest;
  while (selected < texts.length - 1 && (numbers[selected] ?? Number.NaN) < current) selected += 1;
  return { steps: texts, lowest, highest, selected };
}

/** Whether the user may move the thumb to `position`. */
export function isSelectable(model: ProgressSteps, position: number): boolean {
  return position >= model.lowest && position <= model.highest;
}
