import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { getFileType } from '@/extensions/string_ext';
import { DownloadButton } from '@/screens/shared_widget/download/DownloadButton';
import { CustomAppBar, CustomScaffold, useAppBarHeight } from '@/screens/shared_widget/scaffold';
import { SourceImage, type ImageSource } from './SourceImage';
import './media.css';

export type { ImageSource };

export interface ImageViewProps {
  readonly title: string;
  readonly image: ImageSource;
  /** The storage key of the picture, for the download. */
  readonly fileKey?: string | null;
  /** The picture's address, for the download and its file name. */
  readonly url?: string | null;
}

/** The download's file name: the title with the type of the address when it has one ("title.png"). */
export function imageFileName(title: string, url: string | null | undefined): string {
  if (!url) return title;
  const type = getFileType(url);
  return type ? `${title}.${type}` : title;
}

/** A full-page photograph: pinch to zoom, drag to move, with a download action. */
export function ImageView({ title, image, fileKey, url }: ImageViewProps) {
  const barHeight = useAppBarHeight();
  return (
    <CustomScaffold
      pageId="image-view-page"
      resizeForKeyboard={false}
      bar={
        <CustomAppBar
          height={barHeight}
          title={title}
          subtitle=""
          actions={[
            <DownloadButton key="download" fileKey={fileKey} url={url} name={imageFileName(title, url)} />,
          ]}
        />
      }
      content={
        <div className="image-view__stage">
          <TransformWrapper minScale={1} maxScale={8} doubleClick={{ mode: 'toggle' }}>
            <TransformComponent wrapperClass="image-view__zoom" contentClass="image-view__zoom-content">
              <SourceImage className="image-view__image" source={image} alt={title} />
            </TransformComponent>
          </TransformWrapper>
        </div>
      }
    />
  );
}
