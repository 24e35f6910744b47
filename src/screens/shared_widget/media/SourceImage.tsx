import { useEffect, useRef } from 'react';

/** A picture: a network address, a local file or bytes in memory. */
export type ImageSource = string | Blob | Uint8Array;

/**
 * An <img> of any picture source. Bytes and files get an object address of their own, given back when the
 * picture changes or goes, so a page of photos does not hold their memory for the session.
 */
export function SourceImage({
  source,
  alt,
  className,
}: {
  source: ImageSource;
  alt: string;
  className?: string;
}) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!element || typeof source === 'string') return undefined;
    const blob = source instanceof Blob ? source : new Blob([source as Uint8Array<ArrayBuffer>]);
    const address = URL.createObjectURL(blob);
    element.src = address;
    return () => URL.revokeObjectURL(address);
  }, [source]);
  return (
    <img ref={image} className={className} alt={alt} src={typeof source === 'string' ? source : undefined} />
  );
}
