import type { CSSProperties, ReactNode } from 'react';
import { KitIcon } from './KitIcon';
import './icons.css';

/** Where the drawn icons find their images: the app's own assets, wherever the document sits. */
export const ICON_IMAGE_DIR = `${import.meta.env.BASE_URL}assets/images/`;

/** The address of an asset path such as "assets/images/house.png". */
export function assetPath(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface DrawnIconSize {
  readonly height: number;
  readonly width: number;
}

interface CircleBoxProps extends DrawnIconSize {
  readonly color: string;
  readonly className?: string;
  readonly label?: string;
  readonly children: ReactNode;
  readonly padding?: number;
}

/** A box of the given size with a filled circle inscribed in it and the content centred over it. */
function CircleBox({ height, width, color, className, label, children, padding = 0 }: CircleBoxProps) {
  const diameter = Math.max(0, Math.min(height, width));
  const box: CSSProperties = { width, height, padding };
  return (
    <div
      className={`kit-icon${className ? ` ${className}` : ''}`}
      style={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <span
        className="kit-icon__circle"
        style={{ width: diameter, height: diameter, backgroundColor: color }}
        aria-hidden="true"
      />
      {children}
    </div>
  );
}

/** The application's logo on a grey 200 disc. */
export function Logo({ height, width }: DrawnIconSize) {
  return (
    <CircleBox
      height={height}
      width={width}
      color="var(--app-grey-200)"
      className="kit-logo"
      label="Zorvan"
      padding={height * 0.12}
    >
      <img className="kit-icon__image kit-logo__image" src={`${ICON_IMAGE_DIR}ZORVAN_LOGO200.png`} alt="" />
    </CircleBox>
  );
}

export interface AddedCameraProps extends DrawnIconSize {
  readonly disabled?: boolean;
}

/** The empty photo slot: a white framed box with an add-a-photo glyph. */
export function AddedCamera({ width, height, disabled = false }: AddedCameraProps) {
  return (
    <div className="kit-icon kit-added-camera" style={{ width, height }} aria-hidden="true">
      <KitIcon name="addAPhoto" size={40} color={disabled ? 'var(--app-grey)' : 'var(--app-black)'} />
    </div>
  );
}

/** The daily-record mark: a white bulleted list on a light-brown disc. */
export function DailyRecord({ height, width }: DrawnIconSize) {
  return (
    <CircleBox height={height} width={width} color="var(--kit-icon-light-brown, #bcaaa4)">
      <KitIcon
        name="formatListBulleted"
        size={width * 0.6}
        color="var(--app-white)"
        className="kit-icon__image"
      />
    </CircleBox>
  );
}

/** The contractor's inspection mark; its box is always 50 high and 60 wide whatever it is given. */
export function Contractor(_size: Partial<DrawnIconSize>) {
  return (
    <CircleBox height={50} width={60} color="var(--kit-icon-salmon, #fa8072)">
      <img
        className="kit-icon__image kit-contractor__search"
        src={`${ICON_IMAGE_DIR}search.png`}
        width={30}
        alt=""
      />
      <img
        className="kit-icon__image kit-contractor__correct"
        src={`${ICON_IMAGE_DIR}correct.png`}
        width={18}
        alt=""
      />
    </CircleBox>
  );
}

/** The works-awaiting-correction mark: a white wrench on a sea-green disc. */
export function EditedWorkInQueue({ height, width }: DrawnIconSize) {
  return (
    <CircleBox height={height} width={width} color="var(--kit-icon-sea-green, #2e8b57)" padding={8}>
      <img
        className="kit-icon__image kit-edited-work__image"
        src={`${ICON_IMAGE_DIR}wrench.png`}
        width={width * 0.7}
        alt=""
      />
    </CircleBox>
  );
}

/** The delivered-work mark: a paper plane on a yellow disc. */
export function SentJob({ height, width }: DrawnIconSize) {
  return (
    <CircleBox height={height} width={width} color="var(--kit-icon-yellow, #ffeb3b)">
      <img className="kit-icon__image" src={`${ICON_IMAGE_DIR}paper-plane.png`} width={width * 0.6} alt="" />
    </CircleBox>
  );
}
