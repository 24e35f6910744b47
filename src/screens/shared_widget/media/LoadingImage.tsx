import { useState } from 'react';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';

/** A picture with the loading circle over it until it has loaded (or failed: then the browser's broken image). */
export function LoadingImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [state, setState] = useState<{ src: string; done: boolean }>({ src, done: false });
  const done = state.src === src && state.done;
  return (
    <span className="loading-image">
      <img
        className={className}
        src={src}
        alt={alt}
        onLoad={() => setState({ src, done: true })}
        onError={() => setState({ src, done: true })}
      />
      {done ? null : (
        <span className="loading-image__circle">
          <CustomCircularLoading width={30} height={30} />
        </span>
      )}
    </span>
  );
}
