/*
 * Turns one work into the content of a daily-check card. The entry point is buildDailyCheckDetail:
 * it takes plain strings from dailyCheckCardRows for the heading and the labelled rows, then adds
 * a bottom strip with the primary SA and RightSideCard. That side part asks markColor for the
 * colour of each daily mark and passes it to the circle components, which only draw what they are
 * given.
 */
import type { ReactNode } from 'react';
import type { Work } from '@/models/work/work';
import { primarySaNameOf } from '@/modules/daily_check/utils/daily_check_search';
import { DetailCards } from '@/screens/shared_widget/DetailCards';
import { Helper } from '@/utils/helper';
import { markColor } from './daily_check_marks';
import '@/theme/typography.css';
import './DailyCheckList.css';

/**
 * Only null and undefined become blank. A 0 is kept and shows as "0", which a truthiness test
 * would drop.
 */
function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The texts of a daily-check card: the project heading, then the work's rows. */
export function dailyCheckCardRows(work: Work): { header: string; fields: [string, string][] } {
  // A missing plot, job or project ends as null here, so the project texts come out blank instead
  // of throwing. The header is then a single space, not an empty string.
  const project = work.plot?.job?.project ?? null;
  return {
    header: `${text(project?.customerType?.code)} ${text(project?.projectName)}`,
    fields: [
      ['ประเภทงานติดตั้ง', text(work.installType?.name)],
      ['แปลง', text(work.plot?.name)],
      ['แบบ', text(work.plot?.servicePlanGroup?.name)],
      ['ทีมติดตั้ง', text(work.team?.teamCode)],
      ['ภูมิภาคติดตั้ง', text(project?.installationUnit?.name)],
    ],
  };
}

/**
 * The text prop is renamed to inner so that it does not hide the text function above. Leaving it
 * out gives a bare circle, while an empty string still renders the label span.
 */
function CircleStatus({ color, name, text: inner }: { color: string; name: string; text?: string }) {
  return (
    <div className="daily-mark" data-mark={name}>
      <div className="daily-mark__circle" style={{ backgroundColor: color }} data-color={color}>
        {inner !== undefined && <span className="daily-mark__text text-label-small">{inner}</span>}
      </div>
      <span className="text-label-small">{name}</span>
    </div>
  );
}

/**
 * Draws two colours with one element: rightColor fills the whole background, and the gradient
 * paints leftColor over the left 50% and is transparent after that, so the right half shows
 * through.
 */
function HalfColorCircleStatus({
  name,
  leftColor,
  rightColor,
}: {
  name: string;
  leftColor: string;
  rightColor: string;
}) {
  return (
    <div className="daily-mark" data-mark="checkin">
      <div
        className="daily-mark__circle"
        data-left-color={leftColor}
        data-right-color={rightColor}
        style={{
          backgroundColor: rightColor,
          backgroundImage: `linear-gradient(to right, ${leftColor} 50%, transparent 50%)`,
        }}
      />
      <span className="text-label-small">{name}</span>
    </div>
  );
}

/** The progress as a decimal number, without a percent sign. */
function progressText(progress: number | null): string {
  return progress === null ? '' : String(progress);
}

/**
 * Morning is the left half of the check-in circle and afternoon the right. The progress number is
 * passed unless isProgressUpdated is 'none': with 'false' and a progress of 40 the circle is light
 * grey with 40 in it, with 'none' it is dark grey and empty.
 */
function RightSideCard({ work }: { readonly work: Work }) {
  return (
    <div className="daily-card__side">
      <div className="daily-card__marks">
        <HalfColorCircleStatus
          name="เช็คอิน"
          leftColor={markColor(work.isMorningCheckin)}
          rightColor={markColor(work.isAfternoonCheckin)}
        />
        <CircleStatus color={markColor(work.isSOCFinished)} name="SOC" />
        <CircleStatus
          color={markColor(work.isProgressUpdated)}
          name="อัพเดตงาน"
          {...(work.isProgressUpdated === 'none' ? {} : { text: progressText(work.progress) })}
        />
      </div>
      <span className="daily-card__codes text-label-small">
        <span>{Helper.getCode('WRK', work.id)}</span>
        <span>{Helper.getCode('JOB', work.plot?.job?.id)}</span>
      </span>
    </div>
  );
}

/** The content of a daily-check card: the work's rows, its primary SA and its marks. */
export function buildDailyCheckDetail(work: Work): ReactNode[] {
  const rows = dailyCheckCardRows(work);
  // The row labels double as React keys, so two entries of fields must not share a label.
  return [
    <div key="rows" className="daily-card__rows">
      {DetailCards.buildText({ header: rows.header })}
      {rows.fields.map(([fieldName, value]) => (
        <div key={fieldName}>{DetailCards.buildText({ fieldName, value })}</div>
      ))}
    </div>,
    <div key="bottom" className="daily-card__bottom">
      <div className="daily-card__sa">
        {DetailCards.buildText({ fieldName: 'SA หลัก', value: primarySaNameOf(work) })}
      </div>
      <RightSideCard work={work} />
    </div>,
  ];
}
