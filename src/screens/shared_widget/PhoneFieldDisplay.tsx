import { useContext } from 'react';
import { KitIcon } from './icon/KitIcon';
import { LauncherContext, type KitLauncher } from './LauncherContext';
import '@/theme/typography.css';
import './FieldDisplay.css';

export interface PhoneFieldDisplayProps {
  readonly fieldName: string;
  readonly phone: string;
}

/** The dialler's address of a number. */
export function telAddress(phone: string): string {
  return `tel://${phone}`;
}

/** Opens the dialler with the number when the platform can; otherwise does nothing. */
export async function makeCall(launcher: KitLauncher, phone: string): Promise<void> {
  const address = telAddress(phone);
  try {
    if (await launcher.canOpen(address)) await launcher.open(address);
  } catch {
    // A device that cannot dial is not an error the user can act on: the tap just does nothing.
  }
}

/** A label row whose value is a telephone number that dials when tapped. */
export function PhoneFieldDisplay({ fieldName, phone }: PhoneFieldDisplayProps) {
  const launcher = useContext(LauncherContext);
  return (
    <div className="kit-field-display">
      <span className="kit-field-display__name text-body-large">{`${fieldName} : `}</span>
      <span className="kit-field-display__value">
        <button
          type="button"
          className="kit-phone-field-display__call text-body-medium"
          onClick={() => void makeCall(launcher, phone)}
        >
          <span>{phone}</span>
          <KitIcon name="phone" size={12} />
        </button>
      </span>
    </div>
  );
}
