import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerType } from '@/models/project/customer_type';
import { Project } from '@/models/project/project';
import type { ProjectSaUser } from '@/models/project/project_sa_user';
import { finishEachRecord, readAll, recordsOnDemand } from '@/platform/lists/records_on_demand';
import { matchProjects, prepareProjectSearch, projectSearchText } from './project_search';

const NAMES = ['บ้านสวน ลาดพร้าว', 'ธารา บางนา', 'บ้านสวน ศรีนครินทร์', 'ริมน้ำ พระราม 2', 'Lake 12 View'];

function projects(count: number): Project[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Project({
        id: i + 1,
        projectName: `${NAMES[i % NAMES.length] ?? ''} ${i + 1}`,
        customerType: new CustomerType({ id: (i % 2) + 1, code: i % 2 === 0 ? 'SH' : 'TH' }),
        installationUnit: new CustomerType({ name: i % 3 === 0 ? 'ภาคกลาง' : 'ภาคเหนือ' }),
      }),
  );
}

/** What a search must find: every project whose text holds the typed one, in the list's order. */
function plainly(list: readonly Project[], text: string): Project[] {
  return list.filter((project) => projectSearchText(project).toLowerCase().includes(text.toLowerCase()));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('matchProjects', () => {
  it('finds what a plain filter finds through narrowing, widening and retyped texts', () => {
    const list = projects(300);
    // Typed one key at a time, as the search field sends them, with texts that hold earlier ones inside
    // rather than at their start ("สวน" inside "บ้านสวน").
    const typed = [
      '1',
      '12',
      '123',
      '12',
      '124',
      '1',
      'สวน',
      'บ้านสวน',
      'บ้านสวน ศ',
      'สวน',
      'LAKE',
      'lake 12',
      'x',
    ];
    for (const text of typed) {
      expect(
        matchProjects(list, text).map((project) => project.id),
        text,
      ).toEqual(plainly(list, text).map((project) => project.id));
    }
  });

  it('gives the very same list for a text typed again, and separate ones for separate lists', () => {
    const list = projects(50);
    const first = matchProjects(list, 'สวน');
    matchProjects(list, 'สวน ล');
    expect(matchProjects(list, 'สวน')).toBe(first);
    const other = projects(50);
    expect(matchProjects(other, 'สวน')).not.toBe(first);
    expect(matchProjects(other, 'สวน')).toEqual(first);
  });

  it('keeps finding correctly past the number of texts it remembers', () => {
    const list = projects(120);
    for (let n = 1; n <= 120; n++) {
      expect(matchProjects(list, String(n)).map((project) => project.id)).toEqual(
        plainly(list, String(n)).map((project) => project.id),
      );
    }
  });

  it('searches a list whose texts are still being made in idle moments, and the idle work ends', () => {
    vi.useFakeTimers();
    const list = projects(1000);
    prepareProjectSearch(list);
    vi.advanceTimersToNextTimer();
    expect(matchProjects(list, 'ภาคกลาง').map((project) => project.id)).toEqual(
      plainly(list, 'ภาคกลาง').map((project) => project.id),
    );
    vi.runAllTimers();
    expect(vi.getTimerCount()).toBe(0);
    const later = projects(1000);
    prepareProjectSearch(later);
    vi.runAllTimers();
    expect(matchProjects(later, 'ธารา')).toHaveLength(200);
  });

  it('makes the text of each project of a list read on demand as the project is read', () => {
    // Only what the search reads of a main SA.
    const sa = { saUser: { user: { firstName: 'สมหญิง' } } } as unknown as ProjectSaUser;
    const list = recordsOnDemand(
      projects(40).map((project) => project.toJson()),
      Project.fromJson,
      () => new Project({}),
    );
    // As the list's holder does: the main SA is set on each record as it is read, then its text is made.
    finishEachRecord(list, (project) => (project.primarySaUser = sa));
    void list[0];
    prepareProjectSearch(list);
    readAll(list);
    // A text made when its project was read holds the SA set then, whatever became of the project since.
    for (const project of list) project.primarySaUser = null;
    expect(matchProjects(list, 'สมหญิง')).toHaveLength(40);
  });
});
