/*
 * Checks that paths and patterns agree in both directions. The first group looks at the exact text
 * `pathOf` writes, for awkward characters and for missing values. The second defines the patterns
 * in a real `RouteTable` and matches built paths against it, so a change to a pattern, a builder
 * or the encoding shows up as a wrong pattern or a changed value.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable } from '@/platform/navigation';
import { AppPaths, pathOf, RoutePatterns } from './app_paths';

describe('pathOf', () => {
  it('encodes every value as one segment', () => {
    // The number 7 is written as text. In the name, "/" becomes %2F, "?" %3F, a blank %20, "#" %23
    // and "%" %25, so the path keeps its four segments.
    expect(pathOf('/work/:id/qc/:name', { id: 7, name: 'A/B? #1 100%' })).toBe(
      '/work/7/qc/A%2FB%3F%20%231%20100%25',
    );
    expect(pathOf(RoutePatterns.jobView, { page: 1 })).toBe('/jobs/1');
  });

  it('writes a missing value as an empty segment', () => {
    // The empty segment leaves the closing slash in place: the path is not shortened to
    // "/projects/media".
    expect(AppPaths.projectMedias(null)).toBe('/projects/media/');
    expect(AppPaths.projectDetail(undefined)).toBe('/projects/');
  });
});

describe('AppPaths', () => {
  // Every builder's path is matched by its own pattern, with its values given back as they were.
  const table = new RouteTable();
  // In the order of the application's route table, which these patterns follow.
  for (const pattern of Object.values(RoutePatterns)) table.define(pattern, () => <p />);
  // Left unencoded, the "/" would add a segment and the "?" would cut the path short.
  const odd = 'บ้าน A/B?#1';

  // Each row holds a built path, the pattern expected to match it and the parameters expected
  // back. Parameters come back as lists of texts, so the number 42 returns as ['42'] and true as
  // ['true']. A null project name returns as one blank.
  it.each([
    [AppPaths.welcome(), RoutePatterns.welcome, {}],
    [AppPaths.login(), RoutePatterns.login, {}],
    [AppPaths.home(), RoutePatterns.home, {}],
    [AppPaths.projectList(), RoutePatterns.projectList, {}],
    [AppPaths.projectMedias(odd), RoutePatterns.projectMedias, { id: [odd] }],
    [AppPaths.projectDetail(42), RoutePatterns.projectDetail, { id: ['42'] }],
    [AppPaths.jobView(0), RoutePatterns.jobView, { page: ['0'] }],
    [AppPaths.workView(1), RoutePatterns.workView, { page: ['1'] }],
    [AppPaths.workCheckIn(odd, 3), RoutePatterns.workCheckIn, { projectId: [odd], workId: ['3'] }],
    [AppPaths.workViewStatus(6), RoutePatterns.workViewStatus, { workStatusId: ['6'] }],
    [AppPaths.workDeliveryStatistics(), RoutePatterns.workDeliveryStatistics, {}],
    [
      AppPaths.workDeliveryStatisticsDetail(odd),
      RoutePatterns.workDeliveryStatisticsDetail,
      { projectId: [odd] },
    ],
    [
      AppPaths.workInspection(odd, 3, 6),
      RoutePatterns.workInspection,
      { projectId: [odd], workId: ['3'], workStatusId: ['6'] },
    ],
    [
      AppPaths.workInstallationList(odd, 7),
      RoutePatterns.workInstallationList,
      { projectId: [odd], workStatusId: ['7'] },
    ],
    [AppPaths.dailyCheckScreen(0), RoutePatterns.dailyCheckScreen, { page: ['0'] }],
    [AppPaths.dailyCheckListScreen(odd), RoutePatterns.dailyCheckListScreen, { projectId: [odd] }],
    [
      AppPaths.workCheckInDailyCheck(odd, 3),
      RoutePatterns.workCheckInDailyCheck,
      { projectId: [odd], workId: ['3'] },
    ],
    [
      AppPaths.qcFormDetail(12, odd, true),
      RoutePatterns.qcFormDetail,
      { id: ['12'], projectName: [odd], isNonePo: ['true'] },
    ],
    [
      AppPaths.qcFormDetail('12', null, false),
      RoutePatterns.qcFormDetail,
      { id: ['12'], projectName: [' '], isNonePo: ['false'] },
    ],
    [AppPaths.qcFormEdit(501), RoutePatterns.qcFormEdit, { workId: ['501'] }],
    [AppPaths.error(), RoutePatterns.error, {}],
  ])('%s opens %s', (path, pattern, params) => {
    // Comparing the pattern too makes a row fail when another pattern takes its path.
    expect(table.match(path)).toEqual({ pattern, params });
  });
});
