// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setPorts } from '@/config/ports';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { createFakePorts, type FakePorts } from '@/platform/ports/fakePorts';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import { KitFileServicesContext, type KitFileServices } from '@/screens/shared_widget/media/file_services';
import { DownloadButton } from './DownloadButton';
import { Downloader } from './Downloader';

// The stand-in back end reads its fixtures through file URLs, which this DOM environment does not give, so
// these views get a small server of their own: files by path, in pieces on /stream/ (with or without length).
let server: Server;
/**
 * Known only once the server listens, which is why `backend` reads it through a getter on each
 * use.
 */
let origin: string;
const backend = {
  get url() {
    return origin;
  },
};
let fake: FakePorts;
let logs: MemoryLogSink;
/**
 * The keys handed to `signUrl`, in call order; an empty list proves that an address was used
 * without signing.
 */
let signed: string[];

/**
 * Signing here only records the key and maps it to the server's /files/ path, so an unknown key
 * still gets an address and fails later, at the download.
 */
const services = (): KitFileServices => ({
  signUrl: async (key) => {
    signed.push(key);
    return `${backend.url}/files/${key}`;
  },
  storageBaseUrl: async () => `${backend.url}/files/`,
});

/**
 * Looked up by the path that follows /files/ or /stream/; any other key is answered with a 404.
 */
const FILES: Record<string, Buffer> = {
  'docs/200.bin': Buffer.alloc(200, 7),
  'docs/sample.pdf': Buffer.from('%PDF-1.4 sample'),
};

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds only the path and query, so a base is needed to parse it; its host is never
    // used.
    const url = new URL(req.url ?? '/', 'http://x');
    const streamed = url.pathname.startsWith('/stream/');
    // Drops the first segment: /stream/docs/200.bin becomes docs/200.bin.
    const key = decodeURIComponent(url.pathname.replace(/^\/(stream|files)\//, ''));
    const body = FILES[key];
    // The test page has another origin than this server. Set before the 404 branch, so the error
    // body can be read as well.
    res.setHeader('access-control-allow-origin', '*');
    if (!body) {
      res.writeHead(404, { 'content-type': 'application/xml' });
      res.end('<Error><Code>NoSuchKey</Code></Error>');
      return;
    }
    // Only /stream/ honours `chunks`; a /files/ answer goes out in one piece.
    const chunks = streamed ? Number(url.searchParams.get('chunks') ?? 1) : 1;
    const gapMs = Number(url.searchParams.get('gapMs') ?? 0);
    const headers: Record<string, string> = {};
    // With length=none the header is left out, so the client cannot learn the total size.
    if (url.searchParams.get('length') !== 'none') headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    // Rounded up so that there are never more pieces than asked for: 200 bytes in 4 chunks gives
    // 50 each.
    const size = Math.ceil(body.length / chunks);
    let sent = 0;
    // Sends one piece and schedules the next until all bytes are out. For 200 bytes in 4 chunks
    // `sent` goes 50, 100, 150, 200, with three gaps between, so a gap of 250 ms keeps the
    // download running for about 750 ms.
    const next = () => {
      const piece = body.subarray(sent, sent + size);
      sent += piece.length;
      if (sent >= body.length) res.end(piece);
      else {
        res.write(piece);
        setTimeout(next, gapMs);
      }
    };
    next();
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});
// Ports, captured log and signed keys are new for each test, so file, notification and log checks
// start from nothing.
beforeEach(() => {
  fake = createFakePorts({ platform: 'ios' });
  setPorts(fake);
  logs = AppLogger.capture();
  signed = [];
});
// Unmounts the views while the ports are still set, then takes away the ports and the log capture.
afterEach(() => {
  cleanup();
  setPorts(undefined);
  AppLogger.reset();
});

function mount(view: ReactElement): Navigator {
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(
    <KitFileServicesContext.Provider value={services()}>{view}</KitFileServicesContext.Provider>,
  );
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Looks the bar up anew on each call, so a polling check reads the current element and throws
 * while there is none.
 */
const bar = () => screen.getByRole('progressbar');

describe('DownloadButton', () => {
  it('draws nothing without a key or an address', () => {
    mount(<DownloadButton fileKey="" url="" name="a.pdf" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('downloads from the address without signing, its bar following the bytes, and starts the next press empty', async () => {
    const url = `${backend.url}/stream/docs/200.bin?chunks=4&gapMs=250`;
    mount(<DownloadButton url={url} name="data.bin" />);

    fireEvent.click(screen.getByRole('button', { name: 'ดาวน์โหลด' }));
    // Under load two chunks can arrive in one read, so any value between empty and full shows the bar moving.
    await waitFor(
      () => {
        // `waitFor` also retries when the lookup throws, which covers the time before the progress
        // dialog is open.
        const now = Number(bar().getAttribute('aria-valuenow'));
        expect(now > 0 && now < 100).toBe(true);
      },
      { timeout: 10_000 },
    );
    await screen.findByRole('alertdialog', { name: 'ดาวน์โหลดสำเร็จ' });
    expect(screen.queryByRole('dialog', { name: 'Downloading' })).toBeNull();
    expect(signed).toEqual([]);
    // The full 200 bytes were saved under the given name, not under the name in the address.
    expect((await fake.files.readBytes('/documents/data.bin')).length).toBe(200);

    fireEvent.click(screen.getByRole('button', { name: 'เปิดไฟล์' }));
    // The button passes only the path to `open`, hence the null type.
    await waitFor(() => expect(fake.files.opened).toEqual([{ path: '/documents/data.bin', mimeType: null }]));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'ดาวน์โหลด' }));
    // The same button keeps its progress store between presses, so this 0 depends on the store
    // being reset.
    await waitFor(() => expect(bar().getAttribute('aria-valuenow')).toBe('0'));
    // Waits for the second download to end, so that it does not run on after the test.
    await screen.findByRole('alertdialog', { name: 'ดาวน์โหลดสำเร็จ' });
  });

  it('signs the key and turns a refused answer into its error dialog, which "ปิด" closes', async () => {
    const navigator = mount(
      <DownloadButton fileKey="special/not-found.pdf" url="https://unused" name="x.pdf" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'ดาวน์โหลด' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('NoSuchKey');
    expect(signed).toEqual(['special/not-found.pdf']);
    // A refused answer must not leave a file behind under the target name.
    expect(await fake.files.exists('/documents/x.pdf')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    // Only the root is left, so the progress dialog had gone as well before the message was
    // closed.
    expect(navigator.pages).toHaveLength(1);
  });

  it('logs "no permission" and shows nothing when the storage permission is refused', async () => {
    // Replaces the ports from the common setup, since this case needs another platform and a
    // refused permission.
    const ports = createFakePorts({ platform: 'android', androidSdkInt: 29 });
    ports.files.storagePermission = 'denied';
    ports.files.requestAnswer = 'denied';
    setPorts(ports);
    const navigator = mount(<DownloadButton url={`${backend.url}/files/docs/sample.pdf`} name="s.pdf" />);
    fireEvent.click(screen.getByRole('button', { name: 'ดาวน์โหลด' }));
    // The log line is the only sign that the press has ended; counting pages before it would prove
    // nothing.
    await waitFor(() => expect(logs.lines('debug')).toContain('no permission'));
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('Downloader', () => {
  // By default the key is appended to the server address as it is, so a key can carry the route
  // and the query that shape the answer.
  const tile = (key: string, getUrl?: (key: string) => Promise<string | null>) => (
    <Downloader name="plan.docx" fileKey={key} getUrl={getUrl ?? (async (k) => `${backend.url}/${k}`)}>
      <span>icon</span>
    </Downloader>
  );

  it('shows no circle for a body without a length and still ends with the success notification', async () => {
    mount(tile('stream/docs/200.bin?length=none&chunks=4&gapMs=60'));
    fireEvent.click(screen.getByRole('button'));
    let sawCircle = false;
    await waitFor(() => {
      // Samples the tile on each retry while the download runs; a single look at the end would
      // miss a circle that came and went.
      if (screen.queryByRole('progressbar')) sawCircle = true;
      expect(fake.notifications.history).toHaveLength(1);
    });
    expect(sawCircle).toBe(false);
    // The payload is the JSON text that a tap hands back to the tile, so its fields are what the
    // tap has to work with.
    expect(fake.notifications.history[0]).toMatchObject({
      title: 'Success',
      body: 'plan.docx has been downloaded successfully!',
      payload: '{"isSuccess":true,"filePath":"/documents/plan.docx","fileName":"plan.docx","error":null}',
    });
    expect(logs.lines('info')).toContain('File Downloaded');
  });

  it('shows its circle while a download with a length runs', async () => {
    mount(tile('stream/docs/200.bin?chunks=4&gapMs=250'));
    fireEvent.click(screen.getByRole('button'));
    // Under load two chunks can arrive in one read, so any value between empty and full shows the bar moving.
    await waitFor(
      () => {
        const now = Number(bar().getAttribute('aria-valuenow'));
        expect(now > 0 && now < 100).toBe(true);
      },
      { timeout: 10_000 },
    );
    await waitFor(() => expect(fake.notifications.history).toHaveLength(1));
    expect(screen.getByText('icon')).toBeTruthy();
  });

  // Three ways to fail: the server refuses, `getUrl` gives nothing, or `getUrl` rejects. The first
  // keeps the server's code in its text, the other two end in the same general message. An
  // undefined `getUrl` falls back to the tile's default.
  it.each([
    ['a refused status', 'files/special/not-found.pdf', undefined, 'NoSuchKey'],
    [
      'no address',
      'files/docs/sample.pdf',
      async (): Promise<string | null> => null,
      'ดาวน์โหลดไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
    ],
    [
      'a failed signing',
      'files/docs/sample.pdf',
      (): Promise<string | null> => Promise.reject(new Error('sign failed')),
      'ดาวน์โหลดไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
    ],
  ] as const)(
    'returns to its child and posts "Failure" with the error after %s',
    async (_, key, getUrl, text) => {
      mount(tile(key, getUrl));
      fireEvent.click(screen.getByRole('button'));
      await waitFor(() => expect(fake.notifications.history).toHaveLength(1));
      const [notification] = fake.notifications.history;
      expect(notification?.title).toBe('Failure');
      // Parsed and not compared as text, because only the outcome and a part of the error matter
      // here.
      const payload = JSON.parse(notification?.payload ?? '') as { isSuccess: boolean; error: string };
      expect(payload.isSuccess).toBe(false);
      expect(payload.error).toContain(text);
      expect(screen.getByText('icon')).toBeTruthy();
      expect(logs.lines('info')).toContain('Problem Downloading File');
    },
  );

  it('opens the file on a success tap and shows "Error" with the text on a failure tap', async () => {
    mount(tile('files/docs/sample.pdf'));
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(fake.notifications.history).toHaveLength(1));
    act(() => {
      fake.notifications.tap(0);
    });
    await waitFor(() => expect(fake.files.opened.map((o) => o.path)).toEqual(['/documents/plan.docx']));

    act(() => {
      // A failure notification of the same tile replaces the success one.
      void fake.notifications.show({
        id: 0,
        title: 'Failure',
        body: 'There was an error while downloading the file.',
        payload: '{"isSuccess":false,"filePath":null,"fileName":null,"error":"Network Error"}',
      });
    });
    // The async form also lets pending promises settle, so updates they cause still fall inside
    // `act`.
    await act(async () => {
      fake.notifications.tap(0);
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(dialog.textContent).toContain('Network Error');
  });
});
