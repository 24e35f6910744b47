/*
 * Renders the heading parts of a page about one work: a folder button beside five naming fields,
 * and a separate collapsible panel of order numbers with the delivery date. The plan files travel
 * from the work's plot through the header to the folder button, which filters them to pictures
 * only when tapped and then opens either a picture grid or a notice. The panel shares no state
 * with the header; both just read the work they are given.
 */
import { useState } from 'react';
import type { ProjectMedia } from '@/models/project/project_media';
import type { Work } from '@/models/work/work';
import { useNavigator } from '@/platform/navigation';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { FieldDisplay } from '@/screens/shared_widget/FieldDisplay';
import { Media, MediaGridView } from '@/screens/shared_widget/media/MediaGridView';
import { Helper } from '@/utils/helper';
import { UtilDateTime } from '@/utils/util_date_time';
import '@/theme/typography.css';
import './work_info.css';

/**
 * Matched exactly and case-sensitively against a file's content type, so "IMAGE/PNG" or
 * "image/webp" would not count as a picture.
 */
const PLAN_IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/jpg', 'image/png'];

/** The house-plan files that are pictures, in their order. */
export function filterOnlyImage(medias: readonly ProjectMedia[] | null | undefined): Media[] {
  // A null or undefined list gives an empty result, and a file without a content type is dropped.
  // For example, files typed image/png, application/pdf and null yield one Media, for the first. A
  // missing file name or key becomes "" rather than excluding the picture.
  return (medias ?? [])
    .filter((media) => media.contentType !== null && PLAN_IMAGE_TYPES.includes(media.contentType))
    .map(
      (media) =>
        new Media({ name: media.fileName ?? '', key: media.key ?? '', contentType: media.contentType }),
    );
}

export interface WorkThumbnailProps {
  /**
   * Null is handled like an empty list: the tap leads to the notice.
   */
  readonly medias: readonly ProjectMedia[] | null;
  readonly projectName: string;
}

/** The house-plan folder: a tap shows the plan's pictures, or says that there are none. */
export function WorkThumbnail({ medias, projectName }: WorkThumbnailProps) {
  const navigator = useNavigator();
  const open = () => {
    const images = filterOnlyImage(medias);
    if (images.length === 0) {
      void showDialog({
        context: navigator,
        barrierDismissible: false,
        child: (
          <ShowDialog
            confirmText="กลับ"
            onConfirm={() => navigator.pop()}
            content={<p className="work-info__centred text-body-large">ไม่พบไฟล์</p>}
          />
        ),
      });
      // The dialog is not awaited, so this runs while it is still open; without it an empty grid
      // would be pushed as well.
      return;
    }
    void navigator.push(<MediaGridView medias={images} title="รูปภาพแบบบ้าน" subtitle={projectName} />);
  };
  return (
    <button type="button" className="work-thumbnail" aria-label="รูปภาพแบบบ้าน" onClick={open}>
      <svg width="65" height="65" viewBox="0 0 24 24" fill="var(--app-red)" aria-hidden="true">
        <path d="M10 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z" />
      </svg>
    </button>
  );
}

export interface WorkInfoProps {
  readonly work: Work;
  /**
   * Shown as the first field and also handed to the folder button as the picture grid's subtitle.
   */
  readonly projectName: string;
}

/** The header of a one-work page: the house-plan folder beside the work's five names. */
export function WorkInfo({ work, projectName }: WorkInfoProps) {
  // Each link to a related record may be absent; the field then shows a blank value and its row
  // stays in place.
  return (
    <div className="work-info">
      <WorkThumbnail
        medias={work.plot?.servicePlanGroup?.servicePlanGroupMedia ?? null}
        projectName={projectName}
      />
      <div className="work-info__fields">
        <FieldDisplay fieldName="โครงการ" value={projectName} />
        <FieldDisplay fieldName="แปลง" value={work.plot?.name ?? ''} />
        <FieldDisplay fieldName="งานติดตั้ง" value={work.installType?.name ?? ''} />
        <FieldDisplay fieldName="ทีมติดตั้ง" value={work.team?.teamCode ?? ''} />
        <FieldDisplay fieldName="เลขที่งาน" value={Helper.getCode('WRK', work.id)} />
      </div>
    </div>
  );
}

/** The order numbers and the delivery date of a work, under a red bar that opens and closes them. */
export function WorkInfoPanel({ work }: { readonly work: Work }) {
  // Starts closed and belongs to this mounted panel, so passing another work to the same instance
  // keeps it open or closed as it was.
  const [isExpanded, setExpanded] = useState(false);
  const delivery = work.productDeliveryDate;
  return (
    <div className="work-info-panel">
      <button
        type="button"
        className="work-info-panel__bar text-body-large"
        aria-expanded={isExpanded}
        onClick={() => setExpanded((open) => !open)}
      >
        รายละเอียดเลขที่งาน
      </button>
      <div className="work-info-panel__area">
        {isExpanded && (
          <div className="work-info-panel__fields">
            <FieldDisplay fieldName="เลขที่ PO" value={work.workDelivery?.customerPoCode ?? ''} />
            <FieldDisplay fieldName="เลขที่ SO" value={work.saleOrder?.code ?? ''} />
            <FieldDisplay fieldName="เลขที่ PO จ้างแรง" value={work.purchaseOrder?.code ?? ''} />
            <FieldDisplay fieldName="เลขที่ PO จ้างช่าง" value={work.technicianPoCode ?? ''} />
            <FieldDisplay
              fieldName="วันที่ส่งของเข้าหน้างาน"
              value={delivery === null ? '' : UtilDateTime.formatInBuddhistCalendarThai(delivery)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
