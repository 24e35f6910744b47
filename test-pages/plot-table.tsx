/*
 * Renders one of two plot tables around real job and project holders whose repositories are plain
 * objects. The query shapes a copy of the job fixture, the job repository hands that copy out, and
 * the job holder asks for it as soon as it is created. Both holders are subclassed to note each
 * event before handling it, and the notes can be read through a property on window. Repository
 * calls that the page does not serve reject with a message saying what was asked for.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/500.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import jobJson from '../fixtures/records/job.json';
import groupsJson from '../fixtures/records/service_plan_groups.json';
import { Job } from '@/models/job/job';
import { JobResponse } from '@/models/job/job_responses';
import { ServiceGroup } from '@/models/service/service';
import { ServiceContractorsResponse, ServicePlanGroupsResponse } from '@/models/service/service_responses';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobLoadSuccess, type JobEvent } from '@/modules/job/bloc/job.event';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import type { ProjectEvent } from '@/modules/project/bloc/project.event';
import { MultiBlocProvider, createdProvider } from '@/platform/bloc/react';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { PermissionCheckerContext } from '@/screens/shared_widget/PermissionCheckerContext';
import { JobDetails } from '@/screens/job/plot_table/JobDetails';
import { JobDetailsFixFieldsVersion } from '@/screens/job/plot_table/JobDetailsFixFieldsVersion';

// Mounts the plot tables of the job-plan page for browser tests over in-memory repositories serving the
// record fixtures. "?rows=N" gives the job N plots, "?status=JS02" another status, "?fixed=1" the
// fixed-fields table, "?deny=1" a role without "create" on "job".

const query = new URLSearchParams(location.search);
setupIonicReact({ mode: 'md' });

/**
 * Works on a deep copy, so the imported fixture keeps its original plots and status.
 */
function jobOf(): Job {
  const json = structuredClone(jobJson) as {
    plots: { id: number; name: string }[];
    jobStatus: { statusCode: string };
  };
  // Absent means one plot. Zero gives an empty table, and so does text that is not a number,
  // because an array of length NaN has no entries.
  const rows = Number(query.get('rows') ?? '1');
  // The first plot is the template for all rows, so the fixture must hold at least one.
  const first = json.plots[0]!;
  // Each row gets its own deep copy with ids counting up from the template's: for 3 rows the ids
  // are first, first + 1 and first + 2, and the names end in 1, 2 and 3.
  json.plots = Array.from({ length: rows }, (_, i) => ({
    ...structuredClone(first),
    id: first.id + i,
    name: `แปลง ${i + 1}`,
  }));
  json.jobStatus.statusCode = query.get('status') ?? 'JS01';
  return Job.fromJson(json);
}

/**
 * Promise<never> fits any result type, so one helper can fill every unserved method, and callers
 * see a rejection rather than a synchronous throw.
 */
function refused(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not served here`));
}

/**
 * One instance is shared by the repository, the rendered tables' job id and the window property.
 */
const job = jobOf();
const jobEvents: JobEvent[] = [];
const projectEvents: ProjectEvent[] = [];

/**
 * Records the event before passing it on, so it is listed even if handling it fails.
 */
class PageJobBloc extends JobBloc {
  override add(event: JobEvent): Promise<void> {
    jobEvents.push(event);
    return super.add(event);
  }
}

class PageProjectBloc extends ProjectBloc {
  override add(event: ProjectEvent): Promise<void> {
    projectEvents.push(event);
    return super.add(event);
  }
}

function createJobBloc(): JobBloc {
  const bloc = new PageJobBloc({
    jobRepository: {
      // Ignores the requested id and answers with the one job of this page.
      getJobResponse: () => Promise.resolve(new JobResponse(job)),
      getJobsResponse: () => refused('the job list'),
      getJobSummaryResponse: () => refused('the job summary'),
      upsertJob: () => refused('saving'),
      updateJobStatusResponse: () => refused('a status change'),
      sendEmailToStakeHolders: () => refused('e-mail'),
      updatePostpone: () => Promise.resolve(),
      removeJob: () => refused('deletion'),
    },
    plotRepository: { updatePostpone: () => Promise.resolve() },
    serviceRepository: {
      getServicePlanGroupsResponse: () =>
        Promise.resolve(
          new ServicePlanGroupsResponse(groupsJson.servicePlanGroups.map((g) => ServiceGroup.fromJson(g))),
        ),
      // A job without a service yields an empty contractor list instead of a failure.
      getServiceContractorsResponse: () =>
        Promise.resolve(new ServiceContractorsResponse(job.service?.serviceContractors ?? [])),
    },
    storageRepository: { generateReportJobPlanning: () => refused('the plan document') },
  });
  // Goes through the overridden add, so this load is the first entry in jobEvents.
  void bloc.add(new JobLoadSuccess({ id: job.id ?? 0 }));
  return bloc;
}

/**
 * Unlike the job holder it is given no opening event, so the project count starts at zero.
 */
function createProjectBloc(): ProjectBloc {
  return new PageProjectBloc(
    {
      getProjectSummaryResponse: () => refused('the summary'),
      getProjectsResponse: () => refused('projects'),
      getProjectResponse: () => refused('a project'),
      getProjectWorkDelivery: () => refused('deliveries'),
      getProjectCustomerResponse: () => refused('customers'),
      saveProjectCustomer: () => refused('saving a customer'),
    },
    { getUserInfo: () => refused('the profile') },
  );
}

declare global {
  interface Window {
    __plotTable?: {
      job: Job;
      jobEvents: () => string[];
      projectEvents: () => number;
    };
  }
}

// The event readers are functions, so each call sees the lists as they are then; they return names
// and a number, not the event objects.
window.__plotTable = {
  job,
  jobEvents: () => jobEvents.map((event) => event.typeName),
  projectEvents: () => projectEvents.length,
};

/**
 * Only the exact value "1" refuses, and the one answer then applies to every action and module
 * asked about.
 */
const granted = query.get('deny') !== '1';

function Root() {
  return (
    <PermissionCheckerContext.Provider value={() => Promise.resolve(granted)}>
      <MultiBlocProvider
        providers={[createdProvider(ProjectBloc, createProjectBloc), createdProvider(JobBloc, createJobBloc)]}
      >
        <div style={{ padding: '8px 0' }}>
          {query.get('fixed') === '1' ? (
            <JobDetailsFixFieldsVersion jobId={job.id} service={null} projectCustomer={null} />
          ) : (
            <JobDetails jobId={job.id} service={null} projectCustomer={null} />
          )}
        </div>
      </MultiBlocProvider>
    </PermissionCheckerContext.Provider>
  );
}

const navigator = new Navigator();
navigator.setRoot(<Root />);
const container = document.getElementById('root');
if (!container) throw new Error('no #root');
createRoot(container).render(
  <IonApp>
    <NavigatorView navigator={navigator} />
  </IonApp>,
);
