import { useEffect, useState } from 'react';
import { useNavigator } from '@/platform/navigation';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { useFileServices } from './file_services';
import { ImageView } from './ImageView';
import { thumbnailAddress } from './thumbnail_address';
import { LoadingImage } from './LoadingImage';
import './media.css';

export interface PhotoProps {
  /** The full address of the stored photograph. */
  readonly url: string;
  /** The title of the full-page view. */
  readonly name: string;
  /** Pairs the thumbnail with the full-page view. */
  readonly heroTag: string;
  /** Kept for the callers; the thumbnail is 150 × 100 whatever it says. */
  readonly width?: number;
}

/** A thumbnail of a stored photograph; a tap opens the photograph full-page. */
export function Photo({ url, name, heroTag }: PhotoProps) {
  const navigator = useNavigator();
  const services = useFileServices();
  // Read again for every photograph shown; kept with the address it was read for.
  const [answer, setAnswer] = useState<{ url: string; base: string } | null>(null);
  const base = answer?.url === url ? answer.base : null;

  useEffect(() => {
    let live = true;
    services.storageBaseUrl().then(
      (value) => live && setAnswer({ url, base: value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [services, url]);

  return (
    <div className="photo">
      {base ? (
        <button
          type="button"
          className="photo__button"
          data-hero-tag={heroTag}
          onClick={() => void navigator.push(<ImageView title={name} image={url} url={url} />)}
        >
          <LoadingImage className="photo__image" src={thumbnailAddress(url, base)} alt={name} />
        </button>
      ) : (
        <CustomCircularLoading width={30} height={30} />
      )}
    </div>
  );
}
