import type { ReactNode } from 'react';
import type { Project } from '@/models/project/project';
import { DetailCards } from '@/screens/shared_widget/DetailCards';
import { FieldDisplay } from '@/screens/shared_widget/FieldDisplay';

export interface WorkDeliveryStatisticsItemWidgetProps {
  readonly project: Project;
}

/** The heading of a project card: the customer type's code, a blank, then the name ("-" without one). */
export function projectHeading(project: Project): string {
  return `${project.customerType.code ?? ''} ${project.projectName ?? '-'}`;
}

/** One line per delivery status of the project, in the server's order; none without statistics. */
export function addItemStatus(project: Project): ReactNode[] {
  return (project.workDeliveryStatistics ?? []).map((entry, i) => (
    <div key={i} className="kit-detail-cards__text" style={{ paddingBottom: 1.5 }}>
      <FieldDisplay fieldName={String(entry.name ?? '')} value={String(entry.total ?? '')} />
    </div>
  ));
}

/** One project card: its delivery count per status and its first customer contact. */
export function WorkDeliveryStatisticsItemWidget({ project }: WorkDeliveryStatisticsItemWidgetProps) {
  const customer = project.projectCustomers?.[0];
  return (
    <>
      {DetailCards.buildText({ header: projectHeading(project), bottomPadding: 0 })}
      {DetailCards.buildText({
        fieldName: 'จำนวนงานทั้งหมด',
        value: String(project.totalWorkDelivery ?? 0),
      })}
      {addItemStatus(project)}
      {DetailCards.buildText({ fieldName: 'ชื่อลูกค้า', value: customer?.fullName ?? '' })}
      {DetailCards.buildText({ fieldName: 'เบอร์ติดต่อ', value: customer?.phoneNo ?? '' })}
    </>
  );
}
