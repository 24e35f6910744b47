/*
 * Starts the app's services in order, renders a root page and then lets that page's effect push
 * the view named in the query. Pushing through the real navigator means each view opens and closes
 * as a route, and its result comes back to the effect as the value of the awaited push. The
 * outcome, a closed view, a returned photo or an error, goes to the shared log. A failure during
 * start-up never reaches that log and is written into the page body instead.
 */
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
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
import { setPorts } from '@/config/ports';
import { AppInjection } from '@/di/app_injection';
import { loadEnvironment } from '@/platform/env';
import { Navigator, NavigatorView, useNavigator } from '@/platform/navigation';
import { createPorts, type PickedPhoto } from '@/platform/ports';
import { FakeCamera } from '@/platform/ports/camera/fakeCamera';
import { AppLogger } from '@/utils/app_logger';
import { BUUtils } from '@/utils/bu_utils';
import { setPhotoCamera } from '@/screens/shared_widget/photo/photo_port';
import { Media, MediaGridView } from '@/screens/shared_widget/media/MediaGridView';
import { ImageView } from '@/screens/shared_widget/media/ImageView';
import { Photo } from '@/screens/shared_widget/media/Photo';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
import { ImageReviewScreen } from '@/screens/shared_widget/image_review/ImageReviewScreen';
import { log, Log } from './harness_log';

// Mounts the document views on their own for browser tests, on the app's own start-up (ports, environment,
// registry) and a session the test plants. "?view=" opens one view over the root page:
//   grid                       the media grid with the files below
//   pdf&url=…[&fallback=…][&key=…][&name=…][&ext=…][&bottom=1]
//   image&url=…[&key=…][&title=…]
//   photo&path=…               a thumbnail of the storage base + path
//   review                     the photo review, re-picks answered with images/photo-2.jpg
// The root page logs what the views hand back.

const query = new URLSearchParams(location.search);

/**
 * Mixes images, a PDF, office documents and an entry without a content type, so the grid has to
 * deal with each kind. The entries carry storage keys, not full addresses.
 */
const GRID: Media[] = [
  new Media({ name: 'photo-1.jpg', key: 'images/photo-1.jpg', contentType: 'image/jpeg' }),
  new Media({ name: 'sample.pdf', key: 'docs/sample.pdf', contentType: 'application/pdf' }),
  new Media({ name: 'animation.gif', key: 'images/anim.gif', contentType: 'image/gif' }),
  new Media({
    name: 'plan.docx',
    key: 'docs/plan.docx',
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  }),
  new Media({
    name: 'budget.xlsx',
    key: 'docs/missing.xlsx',
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  }),
  new Media({ name: 'no-type', key: 'docs/unknown.bin' }),
  new Media({ name: 'photo.png', key: 'images/photo.png', contentType: 'image/png' }),
  new Media({ name: 'notes.doc', key: 'docs/notes.doc', contentType: 'application/msword' }),
  new Media({
    name: 'slides.pptx',
    key: 'docs/slides.pptx',
    contentType: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  }),
];

/**
 * Wraps a fetched file in the shape a camera pick has. The type comes from the blob, and path is
 * null because there is no file on a device behind it. The object URL is not revoked, so it stays
 * usable while the page lives.
 */
async function photoFrom(url: string, name: string): Promise<PickedPhoto> {
  const blob = await (await fetch(url)).blob();
  return { name, mimeType: blob.type, blob, webPath: URL.createObjectURL(blob), path: null };
}

function param(name: string): string | undefined {
  // Turns a missing parameter into undefined, which optional props expect. A parameter that is
  // present but empty stays an empty string, so the "??" defaults below don't replace it.
  return query.get(name) ?? undefined;
}

function Root() {
  const navigator = useNavigator();
  useEffect(() => {
    const view = query.get('view');
    // An effect may not return a promise, so the async work runs in its own function; its catch
    // turns a failure at any step into an "error" line in the log.
    void (async () => {
      // Awaited before any view opens, though just "photo" and "review" use it. If it fails, no
      // view is pushed and the error is logged.
      const base = await BUUtils.getS3_URL();
      switch (view) {
        case 'grid':
          // The await lasts until the pushed view is closed, which is what makes the "closed" line
          // below meaningful.
          await navigator.push(<MediaGridView medias={GRID} title="เอกสารโครงการ" subtitle="โครงการทดสอบ" />);
          break;
        case 'pdf':
          await navigator.push(
            <PDFViewer
              url={param('url') ?? ''}
              name={param('name') ?? 'sample'}
              extension={param('ext')}
              fileKey={param('key')}
              fallbackUrl={param('fallback')}
              bottom={query.get('bottom') ? <button type="button">ถัดไป</button> : undefined}
            />,
          );
          break;
        case 'image':
          // image always receives a string, while url stays undefined when the parameter is
          // missing.
          await navigator.push(
            <ImageView
              title={param('title') ?? 'รูปภาพ'}
              image={param('url') ?? ''}
              url={param('url')}
              fileKey={param('key')}
            />,
          );
          break;
        case 'photo':
          // The path is joined to the base without a separator, so the base has to end with a
          // slash.
          await navigator.push(
            <div style={{ padding: 20 }}>
              <Photo
                url={`${base}${param('path') ?? 'images/photo-1.jpg'}`}
                name="05 มีนาคม 2567"
                heroTag="checkin"
                width={150}
              />
            </div>,
          );
          break;
        case 'review': {
          const camera = new FakeCamera();
          // The photo is queued before the screen opens, ready for the first re-pick. One photo is
          // queued, so the set-up provides for a single re-pick.
          camera.nextPhotos.push(await photoFrom(`${base}images/photo-2.jpg`, 'photo-2.jpg'));
          // Must come before the push, so that the review screen picks through this fake camera.
          setPhotoCamera(camera);
          // Exposes the fake's call record on window, where a browser test can read how the camera
          // was asked.
          (window as unknown as { __cameraCalls: unknown }).__cameraCalls = camera.calls;
          const first = await photoFrom(`${base}images/photo-1.jpg`, 'photo-1.jpg');
          // The pushed screen answers with the accepted photo, or with nothing when it is left
          // without one.
          const picked = await navigator.push<PickedPhoto>(
            <ImageReviewScreen title="เพิ่มรูปภาพ" file={first} source="camera" />,
          );
          log(picked ? `review returned ${picked.name}` : 'review returned nothing');
          // Returns instead of breaking, so the log gets the review's own line and no "closed
          // review".
          return;
        }
        // A missing or unknown view leaves the root page showing and logs nothing.
        default:
          return;
      }
      log(`closed ${view}`);
    })().catch((error: unknown) => log(`error ${String(error)}`));
  }, [navigator]);

  return (
    <div style={{ padding: 16 }}>
      <h1>Documents</h1>
      <Log />
    </div>
  );
}

async function main(): Promise<void> {
  // Rendering waits for these steps: the root page's effect asks for the storage base as soon as
  // it mounts, so ports, environment and registry have to be in place by then.
  setPorts(createPorts());
  await loadEnvironment();
  AppLogger.init();
  await AppInjection.initialize();
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const navigator = new Navigator();
  // Set before rendering, so NavigatorView has a page to show from the first render.
  navigator.setRoot(<Root />);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  createRoot(container).render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
}

main().catch((error: unknown) => {
  // Replaces the whole body, because a failed start may leave no React tree to show a message in.
  // The text lets a browser test see the cause instead of waiting on a blank page.
  document.body.textContent = `start failed: ${String(error)}`;
});
