/*
 * Builds one page of independent sections, each keeping its own React state and feeding the
 * widgets under test. The widgets' callbacks report through the shared log, while the table and
 * photo sections also publish data on window.__dataEntry for tests to read directly. The query
 * string is parsed once at load, so another look, section or row count needs a page load. The
 * signature pad replaces the whole page instead of being a section of it.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/500.css';
import '@fontsource/sarabun/700.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { DatePicker } from '@/screens/shared_widget/date_picker';
import { Body, CustomTableBody, CustomTableHeader, Header } from '@/screens/shared_widget/table';
import { SelectedImage } from '@/screens/shared_widget/photo/SelectedImage';
import { ReplacedImage } from '@/screens/shared_widget/photo/ReplacedImage';
import type { PickedPhoto } from '@/platform/ports';
import { DrawSignature } from '@/screens/shared_widget/signature';
import { log, Log } from './harness_log';

// Mounts the data-entry kit (date picker, tables, photo pickers, signature pad) on its own for browser tests.
// "?mode=ios" draws the iOS look; "?section=..." shows one section; "?rows=N" sizes the table. Every action
// writes a line to the log at the bottom of the page.

const query = new URLSearchParams(location.search);
// Runs before the first render so that Ionic components pick up the mode. A value other than
// "ios", or none, gives "md".
setupIonicReact({ mode: query.get('mode') === 'ios' ? 'ios' : 'md' });

declare global {
  interface Window {
    /**
     * Optional because it is missing until the table's effect or a photo pick writes it. Both
     * writers spread the existing object first, so neither wipes the other's entry.
     */
    __dataEntry?: {
      tableValues(): (string | null)[][];
      photos: { name: string; webPath: string; size: number; type: string }[];
    };
  }
}

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const only = query.get('section');
  // Without the parameter, or with an empty one, each section shows. A name that matches none
  // leaves just the log.
  if (only && only !== id) return null;
  return (
    <section id={id} aria-labelledby={`${id}-title`} style={{ padding: '8px 12px' }}>
      <h2 id={`${id}-title`} className="text-title-small">
        {title}
      </h2>
      {children}
    </section>
  );
}

function DatePickers() {
  // The lazy initializer builds the dates once. Month 2 is March, as JavaScript months count from
  // zero.
  const [dates, setDates] = useState<Record<'empty' | 'march' | 'locked', Date | null>>(() => ({
    empty: null,
    march: new Date(2024, 2, 15),
    locked: new Date(2024, 2, 15),
  }));
  // Adds 1 to the zero-based month and pads nothing, so midnight on 15 March 2024 reads "2024-3-15
  // 0:0".
  const text = (date: Date | null) =>
    date
      ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`
      : 'none';
  // The page still holds the old date while the change is reported, and shows the new one after.
  const report = (name: keyof typeof dates) => (date: Date) => {
    // dates comes from the render that created this callback, so it still holds the previous
    // value; the first pick in the empty picker ends in "was none".
    log(`${name} ${text(date)} was ${text(dates[name])}`);
    // The functional update changes one entry and keeps the other two as they currently are.
    setDates((current) => ({ ...current, [name]: date }));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-start' }}>
      <input aria-label="note" placeholder="note" />
      <div data-testid="picker-empty">
        <DatePicker date={dates.empty} onChanged={report('empty')} />
      </div>
      <div data-testid="picker-march">
        <DatePicker date={dates.march} onChanged={report('march')} />
      </div>
      <div data-testid="picker-locked">
        <DatePicker date={dates.locked} onChanged={report('locked')} readOnly />
      </div>
    </div>
  );
}

/**
 * The index goes into the accessible name, counted from zero, so a test can find the icon of one
 * particular row.
 */
function CopyIcon({ index }: { index: number }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="#e53935" role="img" aria-label={`copy ${index}`}>
      <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}

/** A date cell of the table, holding its own date as a screen's row would. */
function RowDate({ index }: { index: number }) {
  // The date lives in this component and not in the row's Body, so it is lost when the cell
  // unmounts and does not come from the row data.
  const [date, setDate] = useState<Date | null>(null);
  return (
    <DatePicker
      date={date}
      onChanged={(picked) => {
        setDate(picked);
        // Logs the index fixed when the row was made, whereas the Body callbacks log the row
        // number the table hands them.
        log(`date ${index}`);
      }}
    />
  );
}

/**
 * Makes seven cells: six visible ones that line up with the six column headers, and a hidden last
 * one. The fixed widths of 50, 50 and 120 repeat those of the headers and must change together
 * with them.
 */
function makeRow(index: number, label: string): Body[] {
  return [
    new Body({ child: <CopyIcon index={index} />, width: 50, onTap: (row) => log(`copy ${row}`) }),
    new Body({ child: <span>{index + 1}</span>, width: 50 }),
    new Body({ value: label, hint: 'ชื่อแปลง', onChanged: (text, row) => log(`name ${row} ${text}`) }),
    new Body({ value: `หมายเหตุ ${index + 1}`, label: 'หมายเหตุ', enabled: false }),
    new Body({
      child: <RowDate index={index} />,
      // A cell names its look: an editor inside is an input.
      kind: 'input',
    }),
    new Body({ child: <span>ไม่พบทีม</span>, width: 120, onTap: (row) => log(`team ${row}`) }),
    new Body({ value: 'hidden', visible: false }),
  ];
}

function Table() {
  // The parameter counts at the first render only; afterwards the buttons change the number of
  // rows. "?rows=0" starts with an empty table.
  const count = Number(query.get('rows') ?? '4');
  // The reducer ignores its action, so rerender can serve directly as a click handler. It renders
  // the table again with the same row and header objects.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Kept in state so that the Body objects survive a re-render; building them in the render body
  // would hand the table new cells each time.
  const [rows, setRows] = useState(() => Array.from({ length: count }, (_, i) => makeRow(i, `A-${i + 1}`)));
  // Both header lines cover six columns: the groups add up as 1 + 1 + 2 + 1 + 1 + 1 less the
  // single "span: 1" already counted, that is two narrow cells, a span of 2, a span of 1 and the
  // team cell.
  const [headers] = useState(() => ({
    groups: [
      new Header({ title: '', width: 50 }),
      new Header({ title: '', width: 50 }),
      new Header({ title: 'แปลง', span: 2 }),
      new Header({ title: 'ประตูหน้าต่างอะลูมิเนียม', span: 1 }),
      new Header({ title: '', width: 120 }),
    ],
    columns: [
      new Header({ title: '', width: 50 }),
      new Header({ title: 'ลำดับ', width: 50 }),
      new Header({ title: 'แปลง' }),
      new Header({ title: 'หมายเหตุ' }),
      new Header({ title: 'แผนเริ่ม' }),
      new Header({ title: 'ทีม', width: 120 }),
    ],
  }));
  // Counts the replacements, so each new first row gets a different label: ใหม่-1, then ใหม่-2.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    // Runs again when rows changes; without that, tableValues would keep reading the rows of an
    // earlier render.
    window.__dataEntry = {
      ...(window.__dataEntry ?? { photos: [] }),
      // Reads the values at the time of the call and includes the hidden cell, so each inner list
      // has seven entries.
      tableValues: () => rows.map((row) => row.map((entry) => entry.value)),
    };
  }, [rows]);
  // The table box takes its height from the row count: four rows give 60 + 50 * 4 + 6 = 266
  // pixels.
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginBottom: 8 }}>
        <button type="button" onClick={rerender}>
          rerender
        </button>
        <button
          type="button"
          onClick={() => {
            const next = generation + 1;
            // Swaps in a new row object at the front and keeps the other row objects as they are.
            // On an empty table this adds a row.
            setRows((current) => [makeRow(0, `ใหม่-${next}`), ...current.slice(1)]);
            setGeneration(next);
          }}
        >
          replace first row
        </button>
        <button
          type="button"
          onClick={() => {
            // The new row takes the current length as its index, so a fifth row gets index 4 and
            // shows 5. Its name starts empty, which lets the hint appear.
            setRows((current) => [...current, makeRow(current.length, '')]);
          }}
        >
          add row
        </button>
        <button
          type="button"
          onClick={() => {
            // The remaining rows keep the index they were made with: after row 0 goes, the new
            // first row still shows 2. An empty table stays empty.
            setRows((current) => current.slice(1));
          }}
        >
          remove first row
        </button>
      </div>
      <div
        data-testid="table"
        style={{
          overflowX: 'auto',
          borderTop: '1px solid #000',
          borderLeft: '1px solid #000',
          height: 60 + 50 * rows.length + 6,
          display: 'flex',
          flexDirection: 'column',
          width: 'max-content',
          maxWidth: '100%',
        }}
      >
        <CustomTableHeader headers={headers.groups} />
        <CustomTableHeader headers={headers.columns} />
        <CustomTableBody rows={rows} />
      </div>
    </>
  );
}

function Photos() {
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  // Accepts the promise of either picker call, single or multiple, and brings the outcomes to one
  // list before logging, publishing and showing it.
  const show = async (picked: Promise<PickedPhoto | PickedPhoto[] | null>, name: string) => {
    const result = await picked;
    // Null means nothing was picked and becomes an empty list, so the steps below need no special
    // case.
    const list = result === null ? [] : Array.isArray(result) ? result : [result];
    log(`${name} ${list.length === 0 ? 'none' : list.map((p) => p.name).join(',')}`);
    // Exposes size and type from the blob itself, which tests can't read from the images on the
    // page. The fallback covers a page where the table section is not mounted.
    window.__dataEntry = {
      ...(window.__dataEntry ?? { tableValues: () => [] }),
      photos: list.map((p) => ({ name: p.name, webPath: p.webPath, size: p.blob.size, type: p.blob.type })),
    };
    // Replaces the previous list, so a pick that returns nothing also clears the images on show.
    setPhotos(list);
  };
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <button type="button" onClick={() => void show(SelectedImage.getImage('camera'), 'camera')}>
          pick camera
        </button>
        <button type="button" onClick={() => void show(SelectedImage.getImage('gallery'), 'gallery')}>
          pick gallery
        </button>
        <button type="button" onClick={() => void show(SelectedImage.getImages(), 'many')}>
          pick many
        </button>
        <button
          type="button"
          onClick={() =>
            void SelectedImage.showImageSourceAction().then((source) => log(`source ${String(source)}`))
          }
        >
          ask source
        </button>
      </div>
      <div data-testid="photos" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
        {photos.map((photo) => (
          <img
            key={photo.webPath}
            src={photo.webPath}
            alt={photo.name}
            style={{ width: 90, height: 'auto' }}
          />
        ))}
      </div>
    </>
  );
}

/**
 * The SVG must be percent-encoded because the "#" of the colour would otherwise start the URL's
 * fragment and cut the picture off; "#ff0000" becomes "%23ff0000".
 */
const picture = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="100"><rect width="150" height="100" fill="${fill}"/></svg>`,
  )}`;
const PICTURES: Record<string, string> = { A: picture('#ff0000'), B: picture('#0000ff') };

function Slots() {
  const [item, setItem] = useState<string | null>('A');
  // extra is spread last, so a slot can override the shared props as well as add its own.
  const slot = (name: string, extra: Partial<Parameters<typeof ReplacedImage>[0]>) => (
    <div data-testid={`slot-${name}`}>
      <ReplacedImage
        name={`รูป ${name}`}
        width={150}
        onPicked={(photo) => log(`picked ${name} ${photo.name}`)}
        onRemove={() => log(`removed ${name}`)}
        {...extra}
      />
    </div>
  );
  // The item buttons affect the "follow" slot alone: its url switches between the two pictures or
  // becomes null. The other slots have fixed props.
  return (
    <>
      <div style={{ display: 'flex', gap: 4, margin: '8px 0' }}>
        {['A', 'B'].map((key) => (
          <button key={key} type="button" onClick={() => setItem(key)}>
            item {key}
          </button>
        ))}
        <button type="button" onClick={() => setItem(null)}>
          item without photo
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: 10 }}>
        {slot('follow', { url: item ? PICTURES[item] : null, usePicker: true })}
        {slot('picker', { usePicker: true })}
        {slot('readonly', { url: PICTURES.B, readOnly: true })}
        {slot('tap', { onTap: () => log('tap slot') })}
        {slot('error', { isError: true, readOnly: true })}
      </div>
    </>
  );
}

/** The signature page as the job-plan buttons push it, with a control that re-renders it from outside. */
function SignaturePage() {
  // The count is written to data-renders, so a test can tell that the page did render again. Each
  // render also passes DrawSignature a new onSave function, which must not disturb a drawing in
  // progress.
  const [renders, rerender] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }} data-renders={renders}>
        <DrawSignature onSave={(signature) => log(`signature ${signature}`)} />
      </div>
      <button type="button" onClick={rerender} style={{ position: 'fixed', right: 8, bottom: 8 }}>
        rerender page
      </button>
      {/* Out of sight: the exported text is long and the page must keep its own layout. */}
      <div style={{ position: 'fixed', left: -10000, top: 0, width: 300 }}>
        <Log />
      </div>
    </div>
  );
}

/**
 * Sections decide for themselves whether to show, so the log stays available whichever one is
 * chosen.
 */
function Page() {
  return (
    <main style={{ height: '100%', overflowY: 'auto' }}>
      <Section id="date-picker" title="DatePicker">
        <DatePickers />
      </Section>
      <Section id="table" title="Table">
        <Table />
      </Section>
      <Section id="photo" title="Photos">
        <Photos />
      </Section>
      <Section id="slots" title="ReplacedImage">
        <Slots />
      </Section>
      <Log />
    </main>
  );
}

const navigator = new Navigator();
// The signature page becomes the root in place of Page, which has no section of that name and
// would show just the log. The root is set before the first render.
navigator.setRoot(query.get('section') === 'signature' ? <SignaturePage /> : <Page />);

const container = document.getElementById('root');
// Stops with a clear message, and lets TypeScript treat container as non-null below.
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <IonApp>
    <NavigatorView navigator={navigator} />
  </IonApp>,
);
