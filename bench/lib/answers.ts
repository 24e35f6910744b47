/** When the answers of a list came: in the page, or in the worker that fetches the app's long lists. */

/**
 * An expression giving the ends of the answers whose path matches `pattern` (a regular expression's text)
 * that the realm it runs in received, with that realm's time origin: the page's, or a worker's.
 */
export function answerEndsIn(pattern: string): string {
  return `(() => {
    const pattern = new RegExp(${JSON.stringify(pattern)});
    return {
      origin: performance.timeOrigin,
      ends: performance.getEntriesByType('resource')
        .filter((entry) => pattern.test(new URL(entry.name).pathname))
        .map((entry) => ({ end: entry.responseEnd, url: entry.name })),
    };
  })()`;
}

/** What `answerEndsIn` gives. */
export interface RealmAnswers {
  origin: number;
  ends: { end: number; url: string }[];
}

export interface AnswerEnd {
  /** The answer's last byte, in the page's time. */
  at: number;
  url: string;
}

/** The answers of one realm (see `answerEndsIn`), in the page's time, earliest first. */
export function inPageTime(pageOrigin: number, realms: readonly RealmAnswers[]): AnswerEnd[] {
  return realms
    .flatMap(({ origin, ends }) => ends.map(({ end, url }) => ({ at: origin + end - pageOrigin, url })))
    .sort((a, b) => a.at - b.at);
}

/** The last of `answers` that came by `before` (page time), or null. */
export function lastBefore(answers: readonly AnswerEnd[], before: number): AnswerEnd | null {
  return answers.filter((answer) => answer.at <= before).at(-1) ?? null;
}
