/*
 * Lays out a list of files as a grid and gives each one a tile chosen by its MIME type through
 * `tileFor`. Tiles differ in when they ask for a signed address: a photo asks as soon as it is
 * mounted, because it has to show the picture, while a PDF asks on each tap. Office files hand the
 * signing function to `Downloader`. Signing goes through the services from `useFileServices`, so
 * another context value replaces the storage for the whole grid. A null or empty address and a
 * rejected request end the same way, in a message to the user.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigation';
import { AppLogger } from '@/utils/app_logger';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { Downloader } from '@/screens/shared_widget/download/Downloader';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
import { showSnackBar } from '@/screens/shared_widget/photo/snack_bar';
import { useFileServices } from './file_services';
import { ImageView } from './ImageView';
import { LoadingImage } from './LoadingImage';
import { Media, PDF_ICON, tileFor } from './media';
import { CustomAppBar, CustomScaffold, useAppBarHeight } from '@/screens/shared_widget/scaffold';
import '../button/plain_button.css';
import './media.css';

export { Media };

/** Assets are served from the app's root, wherever the page itself lies. */
export function assetUrl(path: string): string {
  // The two parts are joined without a separator, so the path must not start with a slash: base
  // "/app/" and "assets/images/pdf.png" give "/app/assets/images/pdf.png".
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface MediaGridViewProps {
  readonly medias: readonly Media[];
  readonly subtitle: string;
  readonly title: string;
}

/** The file's name under its tile, on one line, scrolling sideways when longer than the cell. */
function TileFrame({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div className="media-tile">
      <div className="media-tile__picture">{children}</div>
      <div className="media-tile__name">{name}</div>
    </div>
  );
}

/** What a photo tile shows when its address could not be signed. */
export const PHOTO_FAILED_TEXT = 'โหลดรูปไม่สำเร็จ';
/** Told when a document's address could not be signed, so a tap never ends in nothing. */
export const FILE_OPEN_FAILED_TEXT = 'เปิดไฟล์ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/**
 * The outcome of one signing request, labelled with the key and the attempt it belongs to. Having
 * either `url` or `failed`, never neither, lets the render tell the two apart with an `in` check.
 */
type SignAnswer = { key: string; attempt: number } & ({ url: string } | { failed: true });

function ImageTile({ media }: { media: Media }) {
  const navigator = useNavigator();
  const services = useFileServices();
  // Each tap on a failed tile asks again.
  const [attempt, setAttempt] = useState(0);
  // Keyed by the storage key, so a tile given another file shows its circle until that file is signed.
  const [answer, setAnswer] = useState<SignAnswer | null>(null);
  // An answer counts only for the present key and attempt. After a failure at attempt 0, a tap
  // sets attempt 1; the stored answer no longer matches, so the circle returns without the state
  // being cleared.
  const current = answer?.key === media.key && answer.attempt === attempt ? answer : null;

  useEffect(() => {
    // Belongs to this run of the effect. It goes false on unmount or when the key or attempt
    // changes, so a slow reply for an earlier file cannot overwrite a newer one.
    let live = true;
    const key = media.key;
    services.signUrl(key).then(
      (url) => live && setAnswer(url ? { key, attempt, url } : { key, attempt, failed: true }),
      (error: unknown) => {
        // Logged even when the tile has gone; only the state change depends on `live`.
        AppLogger.d(`sign url err : ${String(error)}`);
        if (live) setAnswer({ key, attempt, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [services, media.key, attempt]);

  let picture: ReactNode;
  // Null means still waiting, as a failure is stored as an answer of its own.
  if (current === null) {
    picture = <CustomCircularLoading width={30} height={30} />;
  } else if ('failed' in current) {
    picture = (
      <button
        type="button"
        className="kit-plain-button media-tile__button media-tile__failed"
        aria-label={`${PHOTO_FAILED_TEXT}: ${media.name}`}
        onClick={() => setAttempt((n) => n + 1)}
      >
        <span className="media-tile__failed-mark" aria-hidden="true">
          !
        </span>
        <span className="media-tile__failed-text">{PHOTO_FAILED_TEXT}</span>
      </button>
    );
  } else {
    // The one signed address serves the thumbnail and the full-page view; the storage key goes
    // along with it to `ImageView`.
    const signed = current.url;
    picture = (
      <button
        type="button"
        className="kit-plain-button media-tile__button"
        data-hero-tag={media.name}
        onClick={() =>
          void navigator.push(
            <ImageView title={media.name} image={signed} fileKey={media.key} url={signed} />,
          )
        }
      >
        <LoadingImage className="media-tile__image" src={signed} alt={media.name} />
      </button>
    );
  }

  return <TileFrame name={media.name}>{picture}</TileFrame>;
}

function PdfTile({ media }: { media: Media }) {
  const navigator = useNavigator();
  const services = useFileServices();
  // Signs afresh on every tap and keeps no state, so a tap after a failure is simply a new try.
  const open = async () => {
    try {
      const url = await services.signUrl(media.key);
      if (url) {
        void navigator.push(<PDFViewer url={url} name={media.name} fileKey={media.key} />);
        return;
      }
    } catch (error) {
      AppLogger.d(`sign url err : ${String(error)}`);
    }
    // Reached both when signing threw and when it gave no address; success has returned above.
    void showSnackBar(FILE_OPEN_FAILED_TEXT, 3000);
  };
  return (
    <button
      type="button"
      className="kit-plain-button media-tile__button media-tile__button--whole"
      onClick={() => void open()}
    >
      <TileFrame name={media.name}>
        <img className="media-tile__icon" src={assetUrl(PDF_ICON)} alt="PDF" />
      </TileFrame>
    </button>
  );
}

function OfficeTile({ media, icon }: { media: Media; icon: string }) {
  // The address is requested through a callback taking the key, so rendering this tile signs
  // nothing itself.
  const services = useFileServices();
  return (
    <TileFrame name={media.name}>
      <Downloader name={media.name} fileKey={media.key} getUrl={(key) => services.signUrl(key)}>
        <img className="media-tile__icon" src={assetUrl(icon)} alt="" />
      </Downloader>
    </TileFrame>
  );
}

function MediaTileView({ media }: { media: Media }) {
  const tile = tileFor(media.contentType);
  switch (tile.kind) {
    case 'image':
      return <ImageTile media={media} />;
    case 'pdf':
      return <PdfTile media={media} />;
    case 'office':
      return <OfficeTile media={media} icon={tile.icon} />;
    default:
      // The type "none" leaves the cell empty, without even the file's name, but the list item
      // around it stays and keeps its place in the grid.
      return null;
  }
}

/** The documents of a project, a house model or a work, one tile per file, three to a row. */
export function MediaGridView({ medias, subtitle, title }: MediaGridViewProps) {
  const barHeight = useAppBarHeight();
  // Cells are keyed by position, so a changed list can hand an existing tile another file.
  // `ImageTile` relies on the key inside its answer for that case.
  return (
    <CustomScaffold
      pageId="media-grid-page"
      resizeForKeyboard={false}
      bar={<CustomAppBar height={barHeight} title={title} subtitle={subtitle} showFilter />}
      content={
        <ul className="media-grid" aria-label={title}>
          {medias.map((media, index) => (
            <li key={index} className="media-grid__cell" data-content-type={media.contentType ?? ''}>
              <MediaTileView media={media} />
            </li>
          ))}
        </ul>
      }
    />
  );
}
