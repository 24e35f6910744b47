/*
 * Brings a project and, if asked for, a saved job together on one screen. The project holder
 * starts loading when its provider creates it; once the project is there an effect asks the job
 * holder for the job, and a second effect passes the loaded job on to the project holder. From
 * then on the panels read the plan from the project holder only, and a changed service goes back
 * to it as an event. Launcher calls are forwarded to the platform ports.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { useEffect } from 'react';
import { ports } from '@/config/ports';
import { JobStatusCode } from '@/constants/job/job_status_code';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobLoadSuccess } from '@/modules/job/bloc/job.event';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import {
  ProjectJobChanged,
  ProjectLoadSuccess,
  ProjectServiceChanged,
} from '@/modules/project/bloc/project.event';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/react';
import { JobProvider } from '@/providers/job/job.provider';
import { ProjectProvider } from '@/providers/project/project.provider';
import { LauncherContext, type KitLauncher } from '@/screens/shared_widget/LauncherContext';
import {
  ProjectDetailBottomPanel,
  ProjectDetailPanel,
} from '@/screens/job/job_plan/detail/ProjectDetailPanel';
import { SeeDocument, SeeFile, SeeTermAndCondition } from '@/screens/job/job_plan/detail/ProjectDocuments';
import { startTestPage } from './start_page';
import '@/theme/fonts.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import '@/theme/theme.css';

// The detail panels, the stakeholders block and the document actions of the job-plan page, on a project the
// stand-in serves, for a session a browser test has planted. "?id=<project>" starts a new plan;
// "&job=<id>" opens a saved one, which this page hands to the project holder the way the plot table does.
// window.__plan() answers the plan the project holder holds, as it would be saved.

const query = new URLSearchParams(location.search);
const projectId = query.get('id') ?? '1';
/**
 * Null stands for a new plan. The text is converted because it is later compared strictly with the
 * numeric id of the loaded job.
 */
const jobId = query.get('job') === null ? null : Number(query.get('job'));

/**
 * Looks up the ports on each call, not when the module loads, so they may be set after this object
 * is created. Opening a map does nothing here.
 */
const launcher: KitLauncher = {
  canOpen: (url) => ports().launcher.canOpen(url),
  // Waits for the port but drops its result, so the promise resolves without a value.
  open: async (url) => {
    await ports().launcher.open(url);
  },
  openMap: () => Promise.resolve(),
};

function DetailPage() {
  const projectBloc = useBloc(ProjectBloc);
  const jobBloc = useBloc(JobBloc);
  const project = useBlocState(projectBloc, (state) => state.project);
  const plan = useBlocState(projectBloc, (state) => state.job);
  const profile = useBlocState(projectBloc, (state) => state.userProfile);
  // The job-plan page rebuilds when the chosen service changes as well.
  useBlocState(projectBloc, (state) => state.selectedService);
  const failed = useBlocState(projectBloc, (state) => state.error !== null);
  const loadedJob = useBlocState(jobBloc, (state) => state.job);

  useEffect(() => {
    // Reads the holder's state at the moment of the call, so the answer is current without
    // reinstalling the function, and it is null while no plan is held.
    (window as unknown as { __plan: () => unknown }).__plan = () => projectBloc.state.job?.toJson() ?? null;
  }, [projectBloc]);
  useEffect(() => {
    // Waits for the project, so the job cannot reach the project holder ahead of it. A new project
    // object in the state triggers the load again.
    if (project !== null && jobId !== null) void jobBloc.add(new JobLoadSuccess({ id: jobId }));
  }, [project, jobBloc]);
  useEffect(() => {
    // The id check lets through only the job named in the query, not another one the job holder
    // may hold.
    if (loadedJob !== null && jobId !== null && loadedJob.id === jobId)
      void projectBloc.add(new ProjectJobChanged(loadedJob));
  }, [loadedJob, projectBloc]);

  // Tested before the loading case, since a failed first load also leaves the project null and
  // would otherwise show as loading for good.
  if (failed) return <p id="detail-failed">load failed</p>;
  if (project === null) return <p id="detail-loading">loading</p>;
  // Null covers both no plan and a plan without a status. The plan document and terms actions
  // appear only for a known code other than JS01, while the project file action is always in the
  // header.
  const code = plan?.jobStatus?.statusCode ?? null;
  return (
    <div
      id="project-detail-page"
      style={{ height: '100%', overflowY: 'auto', background: 'var(--app-grey-100)' }}
    >
      <header
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 10,
          padding: '8px 12px',
          background: 'var(--app-white)',
        }}
      >
        <h1 style={{ flex: 1, margin: 0, fontSize: 16 }}>{`โครงการ ${project.projectName ?? ''}`}</h1>
        {plan !== null && code !== null && code !== JobStatusCode.JS01 && (
          <>
            <SeeDocument job={plan} />
            <SeeTermAndCondition termAndConditionS3Key={plan.termAndConditionS3Key} />
          </>
        )}
        <span style={{ width: 5 }} />
        <SeeFile projectId={project.id ?? 0} />
      </header>
      <ProjectDetailPanel
        project={project}
        isEdit={jobId !== null}
        job={plan}
        onServiceChanged={(service) => void projectBloc.add(new ProjectServiceChanged(service))}
      />
      <div style={{ height: 15 }} />
      {plan !== null && <ProjectDetailBottomPanel project={project} job={plan} profile={profile} />}
      <div style={{ height: 15 }} />
    </div>
  );
}

startTestPage({
  root: (
    <BlocProvider
      type={ProjectBloc}
      create={() => {
        // The load is requested on creation, before the page below first reads the state, so the
        // page starts from its loading text.
        const bloc = ProjectProvider.getBloc();
        void bloc.add(new ProjectLoadSuccess(projectId, false));
        return bloc;
      }}
    >
      <BlocProvider type={JobBloc} create={() => JobProvider.getBloc()}>
        <DetailPage />
      </BlocProvider>
    </BlocProvider>
  ),
  rootPath: '/detail',
  // Wraps the whole navigator, so routes opened from the page use the same launcher.
  around: (navigator) => <LauncherContext.Provider value={launcher}>{navigator}</LauncherContext.Provider>,
  openFromQuery: false,
}).catch((error: unknown) => {
  document.body.textContent = `start failed: ${String(error)}`;
});
