import { Button } from '@/screens/shared_widget/button/Button';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import '../../work_delivery.css';

/** Shown in place of a delivery page whose data could not be loaded. */
export const DELIVERY_LOAD_FAILED = 'โหลดข้อมูลไม่สำเร็จ';
export const DELIVERY_LOAD_AGAIN = 'ลองใหม่อีกครั้ง';

/**
 * A delivery page whose first load failed: what happened, a button that loads again and the back arrow,
 * instead of a loading circle that never ends.
 */
export function WorkDeliveryLoadFailed({
  id,
  title,
  onRetry,
  onBack,
}: {
  readonly id: string;
  readonly title: string;
  readonly onRetry: () => void;
  /** The back arrow; the page's default when not given. */
  readonly onBack?: () => void;
}) {
  const barHeight = useAppBarHeight();
  return (
    <CustomScaffold
      id={id}
      resizeForKeyboard={false}
      bar={<CustomAppBar height={barHeight} title={title} subtitle="" onBack={onBack} />}
      content={
        <div className="work-delivery__waiting" role="alert">
          <div className="work-delivery__failed">
            <p className="text-body-large">{DELIVERY_LOAD_FAILED}</p>
            <Button text={DELIVERY_LOAD_AGAIN} onPressed={onRetry} width={200} />
          </div>
        </div>
      }
    />
  );
}
