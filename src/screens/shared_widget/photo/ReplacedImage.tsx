import { useState } from 'react';
import type { PickedPhoto } from '@/platform/ports';
import { useNavigator } from '@/platform/navigation';
import { CustomCircularLoading } from '../loading/CustomCircularLoading';
import { SelectedImage, type SelectedImageRoutines } from './SelectedImage';
import { AddedCamera } from '../icon';
import { openPhotoView } from './slot_views';
import './photo.css';

export interface ReplacedImageProps {
  /** Title of the full-page view of the photograph. */
  name: string;
  /** The callers give 150; the slot is 150 × 100 whatever it holds. */
  width?: number;
  /** The stored photograph to show. */
  url?: string | null;
  onPicked: (file: PickedPhoto) => void;
  /** A tap on the empty slot picks a photograph in the slot itself; otherwise it goes to `onTap`. */
  usePicker?: boolean;
  onTap?: () => void;
  /** Draws the border red. */
  isError?: boolean;
  onRemove: () => void;
  /** Hides the remove badge, ignores taps on the empty slot and greys its icon. */
  readOnly?: boolean;
  /** The pick routines; the kit's own unless a test gives others. */
  pickers?: Pick<SelectedImageRoutines, 'getImage' | 'showImageSourceAction'>;
}

type Content = { kind: 'empty' } | { kind: 'stored'; url: string } | { kind: 'picked'; photo: PickedPhoto };

function fromUrl(url: string | null | undefined): Content {
  return url ? { kind: 'stored', url } : { kind: 'empty' };
}

function StoredPhoto({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  return (
    <div className="replaced-image-stored">
      {state === 'loading' && (
        <div className="replaced-image-loading">
          <CustomCircularLoading />
        </div>
      )}
      <img
        src={url}
        alt=""
        width={150}
        height={100}
        className={state === 'loading' ? 'replaced-image-picture is-loading' : 'replaced-image-picture'}
        onLoad={() => setState('shown')}
        onError={() => setState('broken')}
      />
    </div>
  );
}

/**
 * A photo slot of 150 × 100: a stored photograph, a picked one, or an empty slot that picks one. The slot
 * follows the address it is given: a slot handed another item's address shows that item's photograph, never
 * the one it showed before.
 */
export function ReplacedImage({
  name,
  url,
  onPicked,
  usePicker = false,
  onTap,
  isError = false,
  onRemove,
  readOnly = false,
  pickers = SelectedImage,
}: ReplacedImageProps) {
  const navigator = useNavigator();
  const [shownUrl, setShownUrl] = useState(url ?? null);
  const [content, setContent] = useState<Content>(() => fromUrl(url));
  if ((url ?? null) !== shownUrl) {
    setShownUrl(url ?? null);
    setContent(fromUrl(url));
  }

  const onContentTap = async () => {
    if (content.kind !== 'empty') {
      void openPhotoView(navigator, {
        title: name,
        image: content.kind === 'stored' ? content.url : content.photo.blob,
        url: url ?? '',
      });
      return;
    }
    if (readOnly) return;
    if (!usePicker) {
      onTap?.();
      setContent({ kind: 'empty' });
      return;
    }
    const source = await pickers.showImageSourceAction();
    if (!source) return;
    const photo = await pickers.getImage(source);
    if (!photo) return;
    onPicked(photo);
    setContent({ kind: 'picked', photo });
  };

  const onRemoveTap = () => {
    onRemove();
    setContent({ kind: 'empty' });
  };

  return (
    <div className="replaced-image" data-error={isError}>
      <div
        className="replaced-image-content"
        role="button"
        tabIndex={0}
        aria-label={content.kind === 'empty' ? `${name} เพิ่มรูป` : name}
        onClick={() => void onContentTap()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') void onContentTap();
        }}
      >
        {content.kind === 'empty' && <AddedCamera width={150} height={100} disabled={readOnly} />}
        {content.kind === 'stored' && <StoredPhoto key={content.url} url={content.url} />}
        {content.kind === 'picked' && (
          <img
            className="replaced-image-picked"
            src={content.photo.webPath}
            alt=""
            width={130}
            height={100}
          />
        )}
      </div>
      {content.kind !== 'empty' && !readOnly && (
        <button
          type="button"
          className="replaced-image-remove"
          aria-label={`ลบ ${name}`}
          onClick={onRemoveTap}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" fill="#f44336" aria-hidden="true">
            <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z" />
          </svg>
        </button>
      )}
    </div>
  );
}
