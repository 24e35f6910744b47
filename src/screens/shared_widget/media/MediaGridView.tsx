import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigation';
import { AppLogger } from '@/utils/app_logger';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { Downloader } from '@/screens/shared_widget/download/Downloader';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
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

function ImageTile({ media }: { media: Media }) {
  const navigator = useNavigator();
  const services = useFileServices();
  // Keyed by the storage key, so a tile given another file shows its circle until that file is signed.
  const [answer, setAnswer] = useState<{ key: string; url: string | null } | null>(null);
  const signed = answer?.key === media.key ? answer.url : null;

  useEffect(() => {
    let live = true;
    const key = media.key;
    services.signUrl(key).then(
      (url) => live && setAnswer({ key, url }),
      (error: unknown) => AppLogger.d(`sign url err : ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [services, media.key]);

  return (
    <TileFrame name={media.name}>
      {signed ? (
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
      ) : (
        <CustomCircularLoading width={30} height={30} />
      )}
    </TileFrame>
  );
}

function PdfTile({ media }: { media: Media }) {
  const navigator = useNavigator();
  const services = useFileServices();
  const open = async () => {
    try {
      const url = await services.signUrl(media.key);
      if (url) void navigator.push(<PDFViewer url={url} name={media.name} fileKey={media.key} />);
    } catch (error) {
      AppLogger.d(`sign url err : ${String(error)}`);
    }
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
      return null;
  }
}

/** The documents of a project, a house model or a work, one tile per file, three to a row. */
export function MediaGridView({ medias, subtitle, title }: MediaGridViewProps) {
  const barHeight = useAppBarHeight();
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
