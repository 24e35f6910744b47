/*
 * Builds a page of table rows, each wrapping one job-plan editor or document cell, and connects
 * them to a recording job holder. Two channels feed the log: editor callbacks write their own
 * lines and keep the chosen value in Root's state, while the holder reports through a state
 * subscriber and an event listener. The holder and its sample data are created while the module
 * loads; main then sets up the platform, loads the plan into the holder, clears the record of that
 * load and only then starts listening and renders. The order matters, because a listener attached
 * earlier would log the page's own load as well.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/500.css';
import '@fontsource/sarabun/700.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import '@/theme/theme.css';
import { useState, type ReactNode } from 'react';
import { setPorts } from '@/config/ports';
import { AppInjection } from '@/di/app_injection';
import { Job } from '@/models/job/job';
import { Plot } from '@/models/job/plot';
import { Status } from '@/models/job/status';
import { Team } from '@/models/job/team';
import { ProjectMedia } from '@/models/project/project_media';
import { Contractor } from '@/models/service/contractor';
import { Service, ServiceGroup, ServicePlanFieldOptionMapping } from '@/models/service/service';
import { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobLoadSuccess } from '@/modules/job/bloc/job.event';
import { JobUtils } from '@/modules/job/utils/job_utils';
import { BlocProvider } from '@/platform/bloc/react';
import { loadEnvironment } from '@/platform/env';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { createPorts } from '@/platform/ports';
import { AppLogger } from '@/utils/app_logger';
import { CustomTableCell } from '@/screens/shared_widget/table/CustomTableCell';
import { createRecordingJobBloc } from '@/screens/job/widgets/fake_job_repositories';
import {
  DefaultJobDropDown,
  DefaultJobDynamicDropDown,
  JobDropDown,
  JobDynamicDropDown,
} from '@/screens/job/widgets/JobDropDown';
import { JobDocument } from '@/screens/job/widgets/JobDocument';
import { JobNoteForm } from '@/screens/job/widgets/JobNoteForm';
import { JobPostponeButton, PlotPostponeButton } from '@/screens/job/widgets/JobPostponeButton';
import { TeamPopup } from '@/screens/job/widgets/TeamPopup';
import { log, Log } from './harness_log';

// Mounts the cell editors, the document cells, the postponement buttons and the note form of the job-plan
// page over a job holder with in-memory repositories. "?status=JS04" gives the job that status (none: a new
// plan); every change an editor reports and every event the holder is given is written to the log, and the
// postponements the repositories receive are logged as "repository …".

const query = new URLSearchParams(location.search);
const status = query.get('status');

/**
 * Months count from zero, so this is 1 January 2024 in local time; a fixed date keeps the
 * documents the same on every run.
 */
const at = new Date(2024, 0, 1);
/**
 * Groups 2 and 3 carry the same name, so a name alone does not identify a choice; the log line for
 * a house therefore carries the id too.
 */
const groups = [
  new ServiceGroup({ id: 1, name: 'แบบ A' }),
  new ServiceGroup({ id: 2, name: 'แบบ B' }),
  new ServiceGroup({ id: 3, name: 'แบบ B' }),
];
const mappings = [
  new ServicePlanFieldOptionMapping({
    id: 1,
    servicePlanFieldOption: new ServicePlanFieldOption({ id: 1, title: 'ซ้าย' }),
  }),
  new ServicePlanFieldOptionMapping({
    id: 2,
    servicePlanFieldOption: new ServicePlanFieldOption({ id: 2, title: 'ขวา' }),
  }),
];
const contractors = [
  new Contractor({
    name: 'บริษัท ช่างดี จำกัด',
    teams: [new Team({ id: 1, teamCode: 'TEAM-01' }), new Team({ id: 2, teamCode: 'TEAM-02' })],
  }),
  new Contractor({ name: 'หจก. ติดตั้งไว', teams: [new Team({ id: 3, teamCode: 'TEAM-03' })] }),
];
const plots = [
  new Plot({ id: 101, name: 'แปลง A-01' }),
  new Plot({ id: 102, name: 'แปลง A-02' }),
  new Plot({ id: 103, name: 'แปลง A-03' }),
];
/**
 * Both documents point at the same key and differ only in file name.
 */
const documents = [
  new ProjectMedia({
    fileName: 'ผังบ้าน.pdf',
    key: 'docs/sample.pdf',
    contentType: 'application/pdf',
    createdAt: at,
    updatedAt: at,
  }),
  new ProjectMedia({
    fileName: 'รูปด้าน.pdf',
    key: 'docs/sample.pdf',
    contentType: 'application/pdf',
    createdAt: at,
    updatedAt: at,
  }),
];

/**
 * The plan and the postpone buttons share the one plots array, and the id 42 set here is the id
 * main later loads.
 */
const job = new Job({
  id: 42,
  note: 'ติดตั้งช่วงเช้า',
  service: new Service({ id: 7 }),
  jobStatus: status === null ? null : new Status({ statusCode: status }),
  plots,
});

const bloc = createRecordingJobBloc(job);
/**
 * Number of postponements already logged. It lives outside the subscriber so that it survives from
 * one state change to the next.
 */
const postponedSeen = { count: 0 };
bloc.subscribe((state) => {
  // Logs only what is new: with 1 entry logged and 3 recorded, entries 1 and 2 are written and the
  // count ends at 3. The post-increment reads the entry before moving on.
  while (postponedSeen.count < bloc.postponed.length)
    log(`repository ${bloc.postponed[postponedSeen.count++]}`);
  // Runs for each reported state that carries a message, so a message that stays in the state over
  // two reports is logged twice.
  if (state.errorMessage) log(`error ${state.errorMessage}`);
});

/**
 * Both flags come from the query once at load, with null for a new plan. They do not follow later
 * changes of the holder's state.
 */
const generalEditable = JobUtils.isEnable(status, 'general_cell');
const teamEditable = JobUtils.isEnable(status, 'team_selector_cell');

/**
 * Puts a label beside one table cell. The label also becomes the data-row attribute, which gives
 * each row a distinct hook for lookups as long as labels differ.
 */
function Row({
  label,
  children,
  enabled,
  kind = 'input',
}: {
  label: string;
  children: ReactNode;
  enabled: boolean;
  kind?: 'input' | 'display';
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-row={label}>
      <span style={{ width: 120, fontSize: 13 }}>{label}</span>
      <CustomTableCell child={children} span={1} enabled={enabled} width={160} kind={kind} />
    </div>
  );
}

function Root() {
  // The page holds what its editors show, as a plot row holds it in the plan.
  const [house, setHouse] = useState<ServiceGroup | null>(groups[0] ?? null);
  // Nothing is chosen at first, while the surrounding default editor gets an option with id 9 that
  // is not among the mappings.
  const [option, setOption] = useState<ServicePlanFieldOption | null>(null);
  const [teamCode, setTeamCode] = useState('TEAM-01');
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>Job editors {status ?? 'new'}</h1>
      <Row label="แบบบ้าน" enabled={generalEditable}>
        <DefaultJobDropDown
          servicePlanGroup={house}
          child={
            <JobDropDown
              groups={groups}
              value={house}
              onChanged={(group, index) => {
                setHouse(group);
                log(`house ${group.id} ${group.name} row ${index}`);
              }}
              index={3}
              readOnly={!generalEditable}
            />
          }
        />
      </Row>
      <Row label="ไม่มีแบบบ้าน" enabled={generalEditable}>
        <DefaultJobDropDown servicePlanGroup={null} child={null} />
      </Row>
      <Row label="ตัวเลือก" enabled={generalEditable}>
        <DefaultJobDynamicDropDown
          servicePlanFieldOption={new ServicePlanFieldOption({ id: 9, title: 'อื่น' })}
          child={
            <JobDynamicDropDown
              mappings={mappings}
              value={option}
              onChanged={(title, index) => {
                // The editor reports a title, not an option, so the option is looked up again:
                // 'ขวา' finds the one with id 2. With equal titles the first mapping would win,
                // and an unknown title clears the choice.
                const chosen = mappings.find((m) => m.servicePlanFieldOption?.title === title);
                setOption(chosen?.servicePlanFieldOption ?? null);
                log(`option ${title} row ${index}`);
              }}
              index={3}
              readOnly={!generalEditable}
            />
          }
        />
      </Row>
      <Row label="ทีม" enabled={teamEditable}>
        <TeamPopup
          contractors={contractors}
          teamCode={teamCode}
          readOnly={!teamEditable}
          onChanged={(team) => {
            // The state is a plain string, so a team without a code is held as empty text, while
            // the log line below prints the code as it came.
            setTeamCode(team.teamCode ?? '');
            log(`team ${team.id} ${team.teamCode}`);
          }}
        />
      </Row>
      <Row label="เอกสาร" enabled kind="display">
        <JobDocument medias={documents} isEdit={false} />
      </Row>
      <Row label="ไม่มีเอกสาร" enabled kind="display">
        <JobDocument medias={[]} isEdit={false} />
      </Row>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
        <JobPostponeButton jobId={job.id ?? 0} />
        <PlotPostponeButton jobId={job.id ?? 0} plots={plots} />
      </div>
      <JobNoteForm note={job.note ?? ''} />
      <Log />
    </div>
  );
}

/**
 * Any failure in here, a rejected step or the missing root element, ends up in the catch below.
 */
async function main(): Promise<void> {
  setPorts(createPorts());
  await loadEnvironment();
  AppLogger.init();
  await AppInjection.initialize();
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  // The page shows a loaded plan, as the job-plan page does.
  await bloc.add(new JobLoadSuccess({ id: job.id ?? 0 }));
  // Empties the recorded list in place, so it starts without the load event that was just awaited.
  bloc.events.splice(0);
  bloc.onAdded((event) => log(`event ${String(event)} ${JSON.stringify(event)}`));
  const navigator = new Navigator();
  navigator.setRoot(<Root />);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  createRoot(container).render(
    <IonApp>
      <BlocProvider value={bloc} type={JobBloc}>
        <NavigatorView navigator={navigator} />
      </BlocProvider>
    </IonApp>,
  );
  // Written last, when the plan is loaded and the listener is attached, so a test can wait for
  // this line before it acts.
  log('ready');
}

// Replaces the whole body, the root element included, so a failed start shows its reason as text
// instead of a blank page.
main().catch((error: unknown) => {
  document.body.textContent = `start failed: ${String(error)}`;
});
