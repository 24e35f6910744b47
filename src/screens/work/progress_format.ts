/** A step's position over all groups as the back end's real number reads: 2 shows as "2.0". */
export function formatOrdering(fullOrdering: number | null): string {
  if (fullOrdering === null) return '';
  return Number.isInteger(fullOrdering) ? fullOrdering.toFixed(1) : String(fullOrdering);
}

/** The caption of a step: its position, a space and its name. */
export function stepCaption(step: {
  readonly fullOrdering: number | null;
  readonly name: string | null;
}): string {
  return `${formatOrdering(step.fullOrdering)} ${step.name ?? ''}`;
}

/** The saved or typed progress read as a whole number; missing or not a number counts as 0. */
export function progressNumber(progress: string | null): number {
  if (progress === null || !/^\d+$/.test(progress.trim())) return 0;
  return Number(progress.trim());
}
