/*
 * Lays out the shared widgets in titled sections and supplies the two services they take from
 * context, a permission checker and a launcher, as local substitutes that answer from fixed rules.
 * Control runs from a widget's callback to a log line, and for inputs, tabs and the loading demo
 * also through state that is passed back into the widget. Dialogs go through the navigator that
 * shows the page itself. The style element, the navigator's root and the container check all come
 * before the render call at the end.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/500.css';
import '@fontsource/sarabun/700.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import { Navigator, NavigatorView, useNavigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { TextInput } from '@/screens/shared_widget/form/TextInput';
import { InputNumber } from '@/screens/shared_widget/InputNumber';
import { FieldDisplay } from '@/screens/shared_widget/FieldDisplay';
import { PhoneFieldDisplay } from '@/screens/shared_widget/PhoneFieldDisplay';
import { CardContainer } from '@/screens/shared_widget/CardContainer';
import { IconName } from '@/screens/shared_widget/IconName';
import { StatusDots } from '@/screens/shared_widget/StatusDots';
import { SegmentItem, Segments } from '@/screens/shared_widget/Segments';
import { ProgressBar } from '@/screens/shared_widget/ProgressBar';
import { LoadingScreen } from '@/screens/shared_widget/loading/LoadingScreen';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { Permission } from '@/screens/shared_widget/Permission';
import {
  PermissionCheckerContext,
  type PermissionChecker,
} from '@/screens/shared_widget/PermissionCheckerContext';
import { LauncherContext, type KitLauncher } from '@/screens/shared_widget/LauncherContext';
import { Maps } from '@/screens/shared_widget/Maps';
import { DetailCards } from '@/screens/shared_widget/DetailCards';
import { TabBarTypeHeader, TypeHeader } from '@/screens/shared_widget/TabBarTypeHeader';
import { TabController, useTabIndex } from '@/screens/shared_widget/TabController';
import { log, Log } from './harness_log';

// Mounts the screen kit on its own so browser tests can drive each component. Every action writes a line
// to the log at the bottom of the page.

setupIonicReact({ mode: 'md' });

const query = new URLSearchParams(location.search);

/**
 * Stands in for the device: links and maps are only logged, so nothing leaves the page.
 */
const launcher: KitLauncher = {
  canOpen: (url) => {
    log(`canOpen ${url}`);
    // Only "?canOpen=false" makes a link unopenable; a missing parameter or any other value
    // answers true.
    return Promise.resolve(query.get('canOpen') !== 'false');
  },
  open: (url) => {
    log(`open ${url}`);
    return Promise.resolve();
  },
  openMap: (latitude, longitude) => {
    // Coordinates are joined by a comma without a space, so 13.7563 and 100.5018 give "map
    // 13.7563,100.5018".
    log(`map ${latitude},${longitude}`);
    return Promise.resolve();
  },
};

/**
 * Entries are written module first, then action.
 */
const granted = new Set(['job:create']);
/**
 * The arguments arrive the other way round from the set's entries: action 'create' and module
 * 'job' are looked up as "job:create", which is granted, while 'delete' on 'job' gives
 * "job:delete" and false.
 */
const checker: PermissionChecker = (action, module) => {
  // Rejects instead of answering false, so a check that fails can be told apart from one that
  // refuses.
  if (module === 'broken') return Promise.reject(new Error('no permission document'));
  // The 50 ms delay leaves a stretch in which the answer is still open, so the widget's waiting
  // state is exercised too.
  return new Promise((resolve) => setTimeout(() => resolve(granted.has(`${module}:${action}`)), 50));
};

/**
 * The markup has to be percent-encoded, since its quotes, spaces and angle brackets do not belong
 * in a URL as they stand.
 */
const iconSvg = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18"><rect width="18" height="18" fill="white"/></svg>',
)}`;

/**
 * The id does double duty: it marks the section for lookups, and with "-title" added it ties the
 * heading to the section as its accessible name. Ids must therefore stay unique on the page.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} aria-labelledby={`${id}-title`} className="kit-demo-section">
      <h2 id={`${id}-title`} className="text-title-small">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Shows text fields with and without a value from outside. Only the number field is fed from state
 * here; the others get no value, so this component does not hold what is typed in them.
 */
function Inputs() {
  const [text, setText] = useState('');
  // Handed to the first InputNumber as its reset signal. The button flips it, so the signal goes
  // from false to true and back again on the next press.
  const [reset, setReset] = useState(false);
  return (
    <>
      <TextInput placeholder="หมายเหตุ" onChanged={(t) => log(`note ${JSON.stringify(t)}`)} />
      <TextInput placeholder="ชื่อ" maxLines={1} />
      <TextInput
        placeholder="จำนวน"
        maxLines={1}
        isNumber
        value={text}
        onChanged={(t) => {
          // The field is given this state as its value, so without the update its value would stay
          // empty while the user types.
          setText(t);
          log(`number ${t}`);
        }}
      />
      <TextInput placeholder="รหัส" maxLines={1} maxLength={10} fillColor="#eeeeee" />
      <div className="kit-demo-row">
        <InputNumber isValid value="5" resetText={reset} onChanged={(t) => log(`qty ${t}`)} ariaLabel="qty" />
        <InputNumber
          isValid={false}
          value=""
          resetText={false}
          onChanged={() => {}}
          ariaLabel="qty-invalid"
        />
        <button type="button" onClick={() => setReset((r) => !r)}>
          {reset ? 'reset on' : 'reset off'}
        </button>
      </div>
    </>
  );
}

/**
 * Opens both dialogs on the navigator that shows this page. The local name hides the module's own
 * navigator constant and the browser's global of the same name, so the component must be rendered
 * below a NavigatorView.
 */
function Dialogs() {
  const navigator = useNavigator();
  return (
    <div className="kit-demo-row">
      <button
        type="button"
        onClick={() => {
          // The promise settles with the value given to pop, hence the string type argument. It is
          // not awaited; the closing line is logged from then.
          void showDialog<string>({
            context: navigator,
            barrierDismissible: false,
            child: (
              <ShowDialog
                content={<p className="text-body-large">คุณต้องยืนยันลบแผนงาน JOB-1 หรือไม่?</p>}
                onCancel={() => {
                  // Logged before the pop, so a cancel gives "cancel" first and "closed cancel"
                  // after it. The confirm callback logs but does not pop, which leaves the dialog
                  // open.
                  log('cancel');
                  navigator.pop('cancel');
                }}
                onConfirm={() => log('confirm (stays open)')}
              />
            ),
          }).then((result) => log(`closed ${String(result)}`));
        }}
      >
        confirm dialog
      </button>
      <button
        type="button"
        onClick={() => {
          // Called as a plain function rather than rendered as an element; it gets the navigator
          // as its context.
          ShowNoticeDialog({
            buttonText: 'ตกลง',
            content: <p style={{ textAlign: 'center', margin: 0 }}>บันทึกเรียบร้อย</p>,
            context: navigator,
            onPressed: () => {
              // Closing is left to this callback: it pops without a value once the press is
              // logged.
              log('notice pressed');
              navigator.pop();
            },
          });
          // Runs as soon as the call returns, without waiting for the button, so "notice shown"
          // comes before "notice pressed".
          log('notice shown');
        }}
      >
        notice dialog
      </button>
      <Maps latitude={13.7} ariaLabel="map-missing">
        <span className="kit-demo-map">M1</span>
      </Maps>
      <Maps latitude={13.7563} longitude={100.5018} ariaLabel="map-ok">
        <span className="kit-demo-map">M2</span>
      </Maps>
    </div>
  );
}

/**
 * Sample record for the card list. The three flags are answers to the list's per-item questions:
 * whether a card is enabled, whether it has padding and whether it can be slid open.
 */
interface Job {
  readonly code: string;
  readonly name: string;
  readonly active: boolean;
  readonly padded: boolean;
  readonly slides: boolean;
}

/**
 * The flags vary so that each one is off somewhere: JOB-2 is inactive and does not slide, JOB-3
 * has no padding, and JOB-1 has everything on.
 */
const jobs: Job[] = [
  { code: 'JOB-1', name: 'บ้านเลขที่ 1', active: true, padded: true, slides: true },
  { code: 'JOB-2', name: 'บ้านเลขที่ 2', active: false, padded: true, slides: false },
  { code: 'JOB-3', name: 'บ้านเลขที่ 3', active: true, padded: false, slides: true },
];

/**
 * The fixed height of 420 pixels bounds the list inside the page, which otherwise grows with its
 * content.
 */
function Cards() {
  return (
    <div style={{ height: 420, display: 'flex', flexDirection: 'column' }}>
      <DetailCards
        items={jobs}
        isColumn
        onTap={(index) => log(`card ${index}`)}
        isEnabled={(job) => job.active}
        hasPadding={(job) => job.padded}
        slidableBuilder={(job) => ({
          enabled: job.slides,
          startActionPane: {
            extentRatio: 0.28,
            children: [
              {
                label: 'ลบแผนงาน',
                backgroundColor: 'var(--app-red)',
                // Only logs the code, for example "delete JOB-1"; the jobs array is left alone, so
                // the card stays in the list.
                onPressed: () => log(`delete ${job.code}`),
              },
            ],
          },
        })}
        contentBuilder={(job) => [
          DetailCards.buildText({ header: job.name }),
          DetailCards.buildText({ fieldName: 'รหัส', value: job.code }),
          DetailCards.buildText({ fieldName: 'สถานะ', value: job.active ? 'รออนุมัติ' : 'ยกเลิก' }),
        ]}
      />
    </div>
  );
}

/**
 * Four tabs, the first one selected. The length must agree with the number of statuses below, and
 * because the controller is created outside the component its selection outlives a remount.
 */
const tabController = new TabController(4, 0);
/**
 * The const assertion keeps each entry a pair of name and count; without it both would be typed as
 * string or number and the header props would not accept them.
 */
const statuses = [
  ['ทั้งหมด', 12],
  ['รออนุมัติ', 3],
  ['อนุมัติ', 8],
  ['ไม่อนุมัติ', 1],
] as const;

/**
 * The hook supplies the selected index, and each header gets it along with its own index, so a
 * header can tell by comparison whether it is the chosen one.
 */
function Tabs() {
  const selected = useTabIndex(tabController);
  return (
    <TabBarTypeHeader
      controller={tabController}
      ariaLabel="status"
      tabs={statuses.map(([name, count], index) => (
        <TypeHeader key={name} name={name} count={count} index={index} selectedIndex={selected} />
      ))}
    />
  );
}

/**
 * Switches the overlay on and off over a small positioned area. While loading there are two stop
 * buttons, one within the area that the overlay belongs to and one after it, so the state can be
 * ended even when the first cannot be clicked.
 */
function LoadingDemo() {
  const [loading, setLoading] = useState(false);
  return (
    <>
      <div className="kit-demo-row">
        <div id="loading-half">
          <CustomCircularLoading value={0.5} label="half" />
        </div>
        <div id="loading-spin">
          <CustomCircularLoading />
        </div>
      </div>
      <div id="loading-area" style={{ position: 'relative', height: 120, background: '#fafafa' }}>
        <button type="button" onClick={() => setLoading((l) => !l)}>
          {loading ? 'stop loading' : 'start loading'}
        </button>
        <LoadingScreen isLoading={loading} />
      </div>
      {loading && (
        <button type="button" onClick={() => setLoading(false)}>
          stop loading
        </button>
      )}
    </>
  );
}

/**
 * Several props are chosen at the edges: 6 dots filled out of 4, a row of 0 dots, and a progress
 * of 30 that lies between the steps 25 and 50. The three bars use different log prefixes so their
 * lines can be told apart, and the brackets in the permission row frame whatever the three checks
 * let through.
 */
function KitPage() {
  return (
    <main className="kit-demo-page">
      <Section id="buttons" title="Button">
        <div className="kit-demo-row">
          <Button text="บันทึก" onPressed={() => log('save')} />
          <Button text="ส่ง" disable onPressed={() => log('send (disabled)')} />
        </div>
        <div className="kit-demo-row">
          <Button text="กล้อง" iconPath={iconSvg} color="#1565c0" onPressed={() => log('camera')} />
          <Button text="ยาว" width={200} height={50} textColor="#000" color="#eeeeee" onPressed={() => {}} />
        </div>
      </Section>
      <Section id="inputs" title="TextInput / InputNumber">
        <Inputs />
      </Section>
      <Section id="displays" title="Displays">
        <FieldDisplay fieldName="ชื่อโครงการ" value="โครงการทดสอบที่มีชื่อยาวมากจนต้องขึ้นบรรทัดใหม่ในแถวเดียวกัน" />
        <PhoneFieldDisplay fieldName="เบอร์โทร" phone="0812345678" />
        <CardContainer>
          <FieldDisplay fieldName="ลูกค้า" value="คุณสมชาย" />
          <TextInput placeholder="ในกล่อง" maxLines={1} />
        </CardContainer>
        <div className="kit-demo-row" style={{ height: 70 }}>
          <IconName
            onTap={() => log('icon')}
            name="แผนที่"
            icon={<span className="kit-demo-glyph" aria-hidden="true" />}
          />
        </div>
        <div className="kit-demo-row" id="dots">
          <StatusDots total={4} filled={0} radius={7} spacing={4} />
          <StatusDots total={4} filled={1} radius={7} spacing={4} />
          <StatusDots total={4} filled={6} radius={7} spacing={4} />
          <StatusDots total={0} filled={0} radius={7} spacing={4} />
        </div>
      </Section>
      <Section id="segments" title="Segments">
        <Segments
          ariaLabel="view"
          items={[new SegmentItem('1', 0), new SegmentItem('2', 1)]}
          initialValue={1}
          onChanged={(value) => log(`segment ${value}`)}
        />
      </Section>
      <Section id="progress" title="ProgressBar">
        <div id="progress-50">
          <ProgressBar steps="25,50,75,100" current={50} max={75} onChanged={(s) => log(`progress ${s}`)} />
        </div>
        <div id="progress-30">
          <ProgressBar steps="25,50,75,100" current={30} max={75} onChanged={(s) => log(`progress30 ${s}`)} />
        </div>
        <div id="progress-0">
          <ProgressBar steps="25,50,75,100" current={0} max={100} onChanged={(s) => log(`progress0 ${s}`)} />
        </div>
      </Section>
      <Section id="loading" title="Loading">
        <LoadingDemo />
      </Section>
      <Section id="dialogs" title="Dialogs">
        <Dialogs />
      </Section>
      <Section id="permission" title="Permission">
        <div className="kit-demo-row" id="permission-row">
          <span>[</span>
          <Permission module="job" action="create">
            <button type="button">granted</button>
          </Permission>
          <Permission module="job" action="delete">
            <button type="button">refused</button>
          </Permission>
          <Permission module="broken" action="create">
            <button type="button">failed</button>
          </Permission>
          <span>]</span>
        </div>
      </Section>
      <Section id="cards" title="DetailCards">
        <Cards />
      </Section>
      <Section id="tabs" title="TabBarTypeHeader">
        <Tabs />
      </Section>
      <Log />
    </main>
  );
}

/**
 * Added to the head before the first render, so the demo classes apply from the start. The page
 * class scrolls within its own full height.
 */
const style = document.createElement('style');
style.textContent = `
  .kit-demo-page { height: 100%; overflow-y: auto; padding: 0 12px 40px; box-sizing: border-box; }
  .kit-demo-section { padding: 8px 0; border-bottom: 1px solid #e0e0e0; display: flex; flex-direction: column; gap: 8px; }
  .kit-demo-section h2 { margin: 4px 0; }
  .kit-demo-row { display: flex; flex-direction: row; align-items: center; gap: 12px; flex-wrap: wrap; }
  .kit-demo-map { display: inline-flex; width: 36px; height: 36px; border-radius: 50%; background: #eeeeee; align-items: center; justify-content: center; }
  .kit-demo-glyph { display: block; width: 24px; height: 24px; border-radius: 4px; background: #fff; }
`;
document.head.appendChild(style);

const navigator = new Navigator();
navigator.setRoot(<KitPage />);

const container = document.getElementById('root');
// Throws while the module runs, so nothing is rendered when the container is absent.
if (!container) throw new Error('The page has no #root element.');
// The providers wrap the navigator view rather than the page, so other routes shown by that view
// get the same checker and launcher.
createRoot(container).render(
  <IonApp>
    <PermissionCheckerContext.Provider value={checker}>
      <LauncherContext.Provider value={launcher}>
        <NavigatorView navigator={navigator} />
      </LauncherContext.Provider>
    </PermissionCheckerContext.Provider>
  </IonApp>,
);
