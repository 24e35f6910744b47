/**
 * The status codes of works, and of the delivery rows that share their code space. The back end's texts are
 * the member names; the text form ("WorkStatusCode.WS03") is what the id table is keyed by.
 */
export enum WorkStatusCode {
  WS01 = 'WS01',
  WS02 = 'WS02',
  WS03 = 'WS03',
  WS04 = 'WS04',
  WS05 = 'WS05',
  WS06 = 'WS06',
  WS07 = 'WS07',
  WS08 = 'WS08',
  WS09 = 'WS09',
  WS10 = 'WS10',
  WS14 = 'WS14',
  WS17 = 'WS17',
}

/** "WorkStatusCode." followed by the member's name. */
export function workStatusCodeText(code: WorkStatusCode): string {
  return `WorkStatusCode.${code}`;
}

/** Text form of a status member → its status id; the members from WS10 on have none. */
export const workStatusIdMap: ReadonlyMap<string, number> = new Map([
  ['WorkStatusCode.WS01', 1],
  ['WorkStatusCode.WS02', 2],
  ['WorkStatusCode.WS03', 3],
  ['WorkStatusCode.WS04', 4],
  ['WorkStatusCode.WS05', 5],
  ['WorkStatusCode.WS06', 6],
  ['WorkStatusCode.WS07', 7],
  ['WorkStatusCode.WS08', 8],
  ['WorkStatusCode.WS09', 9],
]);

/** The status id of a member, or null for the members without one. */
export function workStatusIdOf(code: WorkStatusCode): number | null {
  return workStatusIdMap.get(workStatusCodeText(code)) ?? null;
}
