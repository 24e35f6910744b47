export { DrawSignature } from './DrawSignature';
export type { DrawSignatureProps } from './DrawSignature';
export { SignaturePadView } from './SignaturePadView';
export type { SignaturePadHandle } from './SignaturePadView';
export { exportSignaturePng, strokeBounds } from './signature_strokes';
