import { useContext, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigation';
import { ShowNoticeDialog } from './dialog/ShowNoticeDialog';
import { LauncherContext } from './LauncherContext';
import '@/theme/typography.css';
import './Maps.css';

export interface MapsProps {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  /** As a rule a round map icon. */
  readonly children: ReactNode;
  /** Accessible name of the control. */
  readonly ariaLabel?: string;
}

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Makes its children a control that opens the map application at the point, or says that there is none. */
export function Maps({ latitude, longitude, children, ariaLabel = 'map' }: MapsProps) {
  const launcher = useContext(LauncherContext);
  const navigator = useNavigator();

  const onTap = () => {
    if (isCoordinate(latitude) && isCoordinate(longitude)) {
      launcher.openMap(latitude, longitude).catch(() => {
        // When the platform cannot open the map address nothing happens.
      });
      return;
    }
    ShowNoticeDialog({
      buttonText: 'ปิด',
      content: <p className="kit-maps__notice text-body-large">ไม่พบ latitude หรือ longtitude ในโครงการนี้</p>,
      context: navigator,
      onPressed: () => navigator.pop(),
    });
  };

  return (
    <button type="button" className="kit-maps" aria-label={ariaLabel} onClick={onTap}>
      {children}
    </button>
  );
}
