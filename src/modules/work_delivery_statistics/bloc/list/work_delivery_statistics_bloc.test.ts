/*
 * Sends load and filter events to a delivery list bloc that sits on a real repository over a test
 * network, then checks the state each event leaves. A kit and a bloc are built before each test,
 * and the bloc is closed before the kit it depends on. The tests await `add` before reading
 * `bloc.state`, since a load changes the state after its request has been answered. Faults queued
 * on the kit replace chosen answers, which is how the late and failed loads are made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Project } from '@/models/project/project';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { WorkDeliveryStatisticsRepository } from '../../repositories/work_delivery_statistics_repository';
import { workDeliveryProjectSearchText, WorkDeliveryStatisticsBloc } from './work_delivery_statistics_bloc';
import {
  WorkDeliveryStatisticsListFilter,
  WorkDeliveryStatisticsLoading,
} from './work_delivery_statistics_event';

let kit: SignedInNetwork;
let bloc: WorkDeliveryStatisticsBloc;

beforeEach(async () => {
  kit = await startSignedInNetwork({ timeoutMs: 3000 });
  bloc = new WorkDeliveryStatisticsBloc(new WorkDeliveryStatisticsRepository(kit.http));
});

afterEach(async () => {
  // The optional calls let cleanup run even when setup failed before the variable was assigned.
  await bloc?.close();
  await kit?.close();
});

const ids = () => bloc.state.projects?.map((project) => project.id);

describe('WorkDeliveryStatisticsBloc', () => {
  it('loads every project with its delivery counts, customer names and primary SA', async () => {
    await bloc.add(new WorkDeliveryStatisticsLoading());
    const { projects, originalProjects, error } = bloc.state;
    // A load stores one array in both fields, so this compares identity and not just content.
    expect(projects).toBe(originalProjects);
    expect(projects?.length).toBeGreaterThanOrEqual(200);
    expect(error).toBeNull();
    const four = projects!.find((project) => project.id === 4)!;
    expect(four.projectCustomers?.map((c) => c.fullName)).toEqual(['ประยุทธ มั่นคง', 'อรุณี แก้วใส']);
    expect(four.primarySaUser?.isPrimary).toBe(true);
    expect(four.totalWorkDelivery).toBe(11);
  });

  it('keeps a project whose SA entry lacks the primary mark, without a primary SA', async () => {
    await bloc.add(new WorkDeliveryStatisticsLoading());
    const seventeen = bloc.state.projects?.find((project) => project.id === 17);
    // The bloc picks a primary SA on a strict `true`, so a null mark leaves the project in the
    // list with none.
    expect(seventeen?.projectSaUsers?.[0]?.isPrimary).toBeNull();
    expect(seventeen?.primarySaUser).toBeNull();
  });

  it('searches without regard to case, by digits and by the first customer; an empty keyword brings all back', async () => {
    await bloc.add(new WorkDeliveryStatisticsLoading());
    const all = ids();
    // One blank is not the empty keyword: it goes through the filter and matches everything,
    // because each search text contains blanks.
    await bloc.add(new WorkDeliveryStatisticsListFilter(' '));
    expect(ids()).toEqual(all);
    const four = bloc.state.originalProjects!.find((project) => project.id === 4)!;
    await bloc.add(new WorkDeliveryStatisticsListFilter(four.customerType.code!.toLowerCase()));
    expect(ids()).toContain(4);
    expect(bloc.state.projects!.every((p) => p.customerType.code === four.customerType.code)).toBe(true);
    await bloc.add(new WorkDeliveryStatisticsListFilter(four.projectCustomers![0]!.phoneNo!));
    expect(ids()).toEqual([4]);
    await bloc.add(new WorkDeliveryStatisticsListFilter('ประยุทธ มั่นคง'));
    expect(ids()).toContain(4);
    await bloc.add(new WorkDeliveryStatisticsListFilter(''));
    expect(ids()).toEqual(all);
  });

  it('a project without customers is found by no name or telephone and its text ends in two blanks', () => {
    const project = Project.fromJson({
      customerType: { code: 'SH' },
      installationUnit: {},
      projectName: 'บ้านสวน',
      workDeliveryStatistics: [{ total: 2 }, {}],
      projectCustomers: [],
    });
    // The entry without a total counts as 0, and the last 0 is the project's own missing total,
    // not a sum. One blank follows it, then one for the absent name and one for the absent
    // telephone.
    expect(workDeliveryProjectSearchText(project)).toBe('SH บ้านสวน 2 0 0   ');
  });

  it('of two loads in flight, the late answer of the first is dropped', async () => {
    kit.faults([
      { method: 'GET', path: '/api/projects', delay: 250, status: 200, body: { projects: [] }, times: 1 },
    ]);
    const first = bloc.add(new WorkDeliveryStatisticsLoading());
    // The second load must wait until the first request has arrived, or it could use up the single
    // delayed answer itself.
    while (kit.requests('GET', '/projects').length === 0)
      await new Promise((resolve) => setTimeout(resolve, 5));
    await bloc.add(new WorkDeliveryStatisticsLoading());
    // Without this wait the check could run before the late, empty answer comes in, and would
    // prove nothing.
    await first;
    expect(bloc.state.projects?.length).toBeGreaterThan(0);
  });

  it('a failed load leaves the list empty with the error, which stays after a later load', async () => {
    // Filtering before a load has no originals to search, so the list stays null and does not
    // become empty.
    await bloc.add(new WorkDeliveryStatisticsListFilter('x'));
    expect(bloc.state.projects).toBeNull();
    kit.faults([{ method: 'GET', path: '/api/projects', status: 500, times: 1 }]);
    await bloc.add(new WorkDeliveryStatisticsLoading());
    expect(bloc.state.projects).toBeNull();
    expect(bloc.state.error).not.toBeNull();
    await bloc.add(new WorkDeliveryStatisticsLoading());
    expect(bloc.state.projects?.length).toBeGreaterThan(0);
    // `copyWith` keeps the current error when none is given, so a successful load does not clear
    // it.
    expect(bloc.state.error).not.toBeNull();
  });
});
