import { memo, type SyntheticEvent, useCallback, useEffect, useState } from 'react';
import { WorkValidate } from '@/constants/work/work_enums';
import type { TechnicianWorkReport, WorkCheckin } from '@/models/work/technician_work_report';
import type { Work } from '@/models/work/work';
import type { WorkingImage } from '@/models/work/working_image';
import type { Draft } from '@/platform/draft';
import { useDraftValue } from '@/platform/draft/react';
import { useNavigator } from '@/platform/navigation';
import type { PickedPhoto } from '@/platform/ports';
import { Button } from '@/screens/shared_widget/button/Button';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { AddedCamera } from '@/screens/shared_widget/icon';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { useFileServices } from '@/screens/shared_widget/media/file_services';
import { Photo } from '@/screens/shared_widget/media/Photo';
import { Permission } from '@/screens/shared_widget/Permission';
import { WorkingPhoto } from '@/screens/shared_widget/working_photo/WorkingPhoto';
import { ChevronStrip, RemoveBadge } from './components/ChevronStrip';
import { pickPhotos } from './components/pick_photos';
import { CheckinStatus } from './CheckinStatus';
import { WorkingSafety } from './WorkingSafety';
import { WorkingTypes } from './WorkingTypes';
import '@/theme/typography.css';
import './work_checkin.css';

export const SOC_ONCE_A_DAY = 'สามารถบันทึกการตรวจที่สูง ได้ 1 ครั้งต่อวันเท่านั้น';

/** What the table asks of the page's state holder. */
export interface CheckinActions {
  /** One picked photograph to upload and put first in the table's photographs. */
  upload(file: PickedPhoto): void;
  /** Takes the photograph at this position (from 0) out of the table's photographs. */
  removeImage(index: number): void;
  /** Check-in tabs: sends the half day's check-in. */
  saveCheckin(): void;
  /** Safety tab: has the state holder check the record (its findings come back as validation dialogs). */
  prepareSoc(): void;
  /** Safety tab: sends the record, once the user confirmed. */
  saveSoc(): void;
}

export interface CheckinProps {
  readonly technicianWorkReports: readonly TechnicianWorkReport[];
  readonly isMorning: boolean;
  readonly images: readonly WorkingImage[];
  readonly projectName: string;
  readonly onHeightChanged: (delta: number) => void;
  readonly isSoc: boolean;
  /** The work being edited: the technicians' choices are written into its records through it. */
  readonly draft: Draft<Work>;
  readonly workValidate: WorkValidate;
  readonly isDailyCheck: boolean;
  /** Safety tab: today's record is saved, so nothing more can be changed or sent. */
  readonly socSavedToday?: boolean;
  readonly actions: CheckinActions;
}

/** The half day's check-in of a technician. */
export function halfDayCheckin(report: TechnicianWorkReport, isMorning: boolean): WorkCheckin | null {
  return isMorning ? report.morningCheckin : report.afternoonCheckin;
}

/** Present in the half day: the attendance is neither "ลา/พักงาน" (2) nor "ลาออก" (3). */
export function isPresent(checkin: WorkCheckin | null): boolean {
  const id = checkin?.workCheckinStatus.id ?? null;
  return id !== 2 && id !== 3;
}

/** True when at least one listed technician's safety answer is already stored. */
export function getHigroundSaveStatus(reports: readonly TechnicianWorkReport[]): boolean {
  return reports.some(
    (r) => r.workSoc !== null && (r.workSoc.isNotAttached !== null || r.workSoc.isNotHooked !== null),
  );
}

/** Every listed technician has an answer, and every not-safe answer has its reason. */
export function isCompleteTechnicianWorkReportData(reports: readonly TechnicianWorkReport[]): boolean {
  return reports.every((r) => {
    const soc = r.workSoc;
    if (soc === null) return false;
    if (soc.isNotAttached === null && soc.isNotHooked === null) return false;
    return !(soc.isSafe === false && soc.isNotAttached === false && soc.isNotHooked === false);
  });
}

/** An answer read from the back end carries no choice flag: its flags say whether it was safe. */
export function settleIsSafe(reports: readonly TechnicianWorkReport[]): void {
  for (const report of reports) {
    const soc = report.workSoc;
    if (soc === null || soc.isSafe !== null) continue;
    if (soc.isNotAttached !== null && soc.isNotHooked !== null)
      soc.isSafe = !soc.isNotAttached && !soc.isNotHooked;
  }
}

const CHECKIN_TOPICS: readonly (readonly [string, number])[] = [
  ['ลำดับ', 100],
  ['ชื่อ-สกุล', 100],
  ['ตำแหน่ง', 100],
  ['การเข้างาน', 140],
  ['งานที่สูง', 100],
  ['งานด้านล่าง', 100],
];
const SOC_TOPICS: readonly (readonly [string, number])[] = [
  ['ลำดับ', 100],
  ['ชื่อ-สกุล', 100],
  ['ตำแหน่ง', 100],
  ['ปลอดภัย', 100],
  ['ไม่ปลอดภัย', 100],
  ['สาเหตุ', 100],
];

function Topics({ isSoc }: { isSoc: boolean }) {
  return (
    <div className="work-checkin__topics" role="row">
      {(isSoc ? SOC_TOPICS : CHECKIN_TOPICS).map(([title, width]) => (
        <span
          key={title}
          role="columnheader"
          className="work-checkin__topic text-body-medium"
          style={{ width }}
        >
          {title}
        </span>
      ))}
    </div>
  );
}

/** Keeps a press or a choice from reaching the controls of a read-only table (a keyboard still reaches them). */
function stopEdit(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The technician at `at` in the work's technicians. */
function reportAt(work: Work, at: number): TechnicianWorkReport {
  const report = work.technicianWorkReports?.[at];
  if (report === undefined) throw new Error(`The work has no technician at ${at}`);
  return report;
}

interface RowProps {
  readonly report: TechnicianWorkReport;
  /** Where the technician is in the work's technicians. */
  readonly at: number;
  readonly position: number;
  readonly isMorning: boolean;
  readonly isSoc: boolean;
  readonly locked: boolean;
  readonly draft: Draft<Work>;
}

/** One technician; drawn again only when its own attendance changes (the choices repaint themselves). */
const TechnicianRow = memo(function TechnicianRow({
  report,
  at,
  position,
  isMorning,
  isSoc,
  locked,
  draft,
}: RowProps) {
  const reportOf = useCallback((work: Work) => reportAt(work, at), [at]);
  const checkinOf = useCallback(
    (work: Work) => {
      const checkin = halfDayCheckin(reportAt(work, at), isMorning);
      if (checkin === null) throw new Error('The technician has no check-in of that half day');
      return checkin;
    },
    [at, isMorning],
  );
  const hasCheckin = halfDayCheckin(report, isMorning) !== null;
  const statusId = useDraftValue(
    draft,
    (work) => halfDayCheckin(reportOf(work), isMorning)?.workCheckinStatus.id ?? null,
  );
  const name = `${report.firstName ?? ''} ${report.lastName ?? ''}`;
  const present = statusId !== 2 && statusId !== 3;
  return (
    <div className="work-checkin__row text-body-medium" role="row">
      <span className="work-checkin__cell" role="cell" style={{ width: 100 }}>
        <span className="work-checkin__sequence">
          {`${position}.`}
          <img src={`${import.meta.env.BASE_URL}assets/images/user.png`} alt="" width={28} height={28} />
        </span>
      </span>
      <span className="work-checkin__cell" role="cell" style={{ width: 100, marginLeft: 10 }}>
        {name}
      </span>
      <span className="work-checkin__cell" role="cell" style={{ width: 100, marginLeft: 10 }}>
        {report.positionName ?? ''}
      </span>
      {!isSoc && (
        <span className="work-checkin__cell" role="cell" style={{ width: 150 }}>
          {hasCheckin && (
            <CheckinStatus
              statusId={statusId}
              label={name}
              onChanged={(id) =>
                draft.edit((work) => {
                  checkinOf(work).workCheckinStatus.id = id;
                })
              }
            />
          )}
        </span>
      )}
      <span style={{ width: isSoc ? 10 : 20, flex: 'none' }} />
      {hasCheckin && present && !isSoc && <WorkingTypes draft={draft} checkinOf={checkinOf} label={name} />}
      {present && isSoc && <WorkingSafety draft={draft} reportOf={reportOf} readOnly={locked} label={name} />}
    </div>
  );
});

/**
 * The check-in table of a half day (or, in safety mode, the day's safety record at height): the group
 * photographs, one row per technician, and the save button.
 */
export function Checkin({
  technicianWorkReports,
  isMorning,
  images,
  projectName,
  onHeightChanged,
  isSoc,
  draft,
  workValidate,
  isDailyCheck,
  socSavedToday = false,
  actions,
}: CheckinProps) {
  const navigator = useNavigator();
  const services = useFileServices();
  const [base, setBase] = useState<string | null>(null);
  // The safety answers the table was opened with: an answered record stays locked while it shows them.
  const [isSocSavedToday, setSocSavedToday] = useState(
    () => isSoc && getHigroundSaveStatus(technicianWorkReports),
  );
  if (isSocSavedToday && !getHigroundSaveStatus(technicianWorkReports)) setSocSavedToday(false);

  useEffect(() => {
    let live = true;
    services.storageBaseUrl().then(
      (value) => live && setBase(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [services]);

  const locked = isSoc && (socSavedToday || workValidate === WorkValidate.hasSavedToday || isSocSavedToday);
  const readOnly = isDailyCheck || locked;

  const addPhotos = async () => {
    const photos = await pickPhotos({ multiple: true });
    for (const photo of photos) actions.upload(photo);
  };

  const save = () => {
    if (!isSoc) {
      actions.saveCheckin();
      return;
    }
    settleIsSafe(technicianWorkReports);
    actions.prepareSoc();
    if (
      workValidate !== WorkValidate.noSocImage &&
      images.length > 0 &&
      isCompleteTechnicianWorkReportData(technicianWorkReports)
    ) {
      void showDialog({
        context: navigator,
        child: (
          <ShowDialog
            content={<p className="work-checkin__notice text-body-large">{SOC_ONCE_A_DAY}</p>}
            confirmText="ตกลง"
            onConfirm={() => {
              actions.saveSoc();
              navigator.pop();
            }}
            cancelText="ยกเลิก"
            onCancel={() => navigator.pop()}
          />
        ),
      });
    }
  };

  return (
    <div className="work-checkin">
      <WorkingPhoto title="รูปถ่ายยืนรวม" headerHeight={30} height={90} onHeightChanged={onHeightChanged}>
        <ChevronStrip label="รูปถ่ายยืนรวม">
          {!readOnly && (
            <button
              type="button"
              className="add-slot work-checkin__add"
              aria-label="เพิ่มรูปถ่าย"
              onClick={() => void addPhotos()}
            >
              <AddedCamera width={80} height={80} />
            </button>
          )}
          {images.map((image, index) => (
            <RemoveBadge
              key={`${image.key ?? ''}_${index}`}
              readOnly={readOnly}
              label={String(index + 1)}
              onRemove={() => actions.removeImage(index)}
            >
              {base === null || base === '' ? (
                <CustomCircularLoading width={30} height={30} />
              ) : (
                <Photo
                  url={`${base}${image.key ?? ''}`}
                  name={projectName}
                  heroTag={`${image.key ?? ''}_${index}`}
                  width={150}
                />
              )}
            </RemoveBadge>
          ))}
        </ChevronStrip>
      </WorkingPhoto>
      <h3 className="work-checkin__heading">ผู้ปฏิบัติงาน</h3>
      {/* Focusable, so that a keyboard can scroll it sideways; read-only in the daily check, yet read out. */}
      <div className="work-checkin__table" role="table" aria-label="ผู้ปฏิบัติงาน" tabIndex={0}>
        <div className="work-checkin__table-inner">
          <Topics isSoc={isSoc} />
          <div
            className="work-checkin__rows"
            data-inert={isDailyCheck}
            onClickCapture={isDailyCheck ? stopEdit : undefined}
            onChangeCapture={isDailyCheck ? stopEdit : undefined}
          >
            {technicianWorkReports.map((report, index) => (
              <TechnicianRow
                key={report.id ?? `row-${index}`}
                report={report}
                at={draft.value.technicianWorkReports?.indexOf(report) ?? -1}
                position={index + 1}
                isMorning={isMorning}
                isSoc={isSoc}
                locked={locked}
                draft={draft}
              />
            ))}
          </div>
        </div>
      </div>
      {!isDailyCheck && (
        <Permission module="work" action="checkin">
          <div className="work-checkin__save">
            <Button text="บันทึก" onPressed={save} disable={locked} />
          </div>
        </Permission>
      )}
    </div>
  );
}
