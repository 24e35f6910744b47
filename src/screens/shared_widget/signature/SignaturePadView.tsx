import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import SignaturePad, { type PointGroup } from 'signature_pad';
import { PEN, transformStrokes } from './signature_strokes';
import './signature.css';

export interface SignaturePadHandle {
  /** The strokes as drawn on screen now, in CSS pixels of the pad. */
  toData(): PointGroup[];
  isEmpty(): boolean;
  /** Empties the pad. */
  clear(): void;
}

interface Size {
  width: number;
  height: number;
}

export interface SignaturePadViewProps {
  ref?: Ref<SignaturePadHandle>;
  /** Height of the pad in CSS pixels; the pad is as wide as its container. */
  height: number;
}

/**
 * The drawing area. A canvas loses its pixels whenever it is resized, so the strokes are kept apart, in the
 * coordinates of the pad's first size, and drawn again, scaled to fit, after every resize or rotation.
 */
export function SignaturePadView({ ref, height }: SignaturePadViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const strokes = useRef<PointGroup[]>([]);
  const firstSize = useRef<Size | null>(null);
  const scale = useRef(1);

  useImperativeHandle(
    ref,
    () => ({
      toData: () => padRef.current?.toData() ?? [],
      isEmpty: () => !(padRef.current?.toData() ?? []).some((group) => group.points.length > 0),
      clear: () => {
        strokes.current = [];
        padRef.current?.clear();
      },
    }),
    [],
  );

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const pad = new SignaturePad(canvas, { ...PEN, backgroundColor: 'rgba(0,0,0,0)', minDistance: 1 });
    padRef.current = pad;
    const keepStrokes = () => {
      strokes.current = transformStrokes(pad.toData(), 1 / scale.current);
    };
    pad.addEventListener('endStroke', keepStrokes);

    let drawnAt: Size | null = null;
    const fit = () => {
      const width = box.clientWidth;
      const height = box.clientHeight;
      if (width === 0 || height === 0) return;
      const ratio = window.devicePixelRatio || 1;
      if (
        drawnAt &&
        drawnAt.width === width &&
        drawnAt.height === height &&
        canvas.width === Math.round(width * ratio)
      )
        return;
      drawnAt = { width, height };
      firstSize.current ??= { width, height };
      scale.current = Math.min(width / firstSize.current.width, height / firstSize.current.height);
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.fromData(transformStrokes(strokes.current, scale.current));
    };

    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(box);
    fit();
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      pad.removeEventListener('endStroke', keepStrokes);
      pad.off();
      padRef.current = null;
    };
  }, []);

  return (
    <div ref={boxRef} className="signature-pad" style={{ height }} data-testid="signature-pad">
      <canvas ref={canvasRef} className="signature-pad-canvas" aria-label="ลงนาม" />
    </div>
  );
}
