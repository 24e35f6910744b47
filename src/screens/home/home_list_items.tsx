/*
 * Turns a functional area into the card that stands for it on the home grid: a picture, a Thai
 * label and the item type that tells the cards apart. The caller passes the screen size, and
 * nothing is kept between calls. Most pictures are image files; the others are drawn components.
 */
import type { ReactNode } from 'react';
import { HomeItemType } from '@/constants/home/home_item_type';
import { HomeListItem } from '@/models/home/home_list_item';
import { Modules } from '@/models/home/modules';
import {
  Contractor,
  DailyRecord,
  EditedWorkInQueue,
  ICON_IMAGE_DIR,
  SentJob,
} from '@/screens/shared_widget/icon/drawn_icons';

/**
 * Only the width is set, so the browser keeps the file's proportions. The empty alt text marks the
 * picture as decoration; the card's label carries the meaning.
 */
const picture = (file: string, width: number): ReactNode => (
  <img className="home-card__image" src={`${ICON_IMAGE_DIR}${file}`} width={width} alt="" />
);

/** The card of a functional area, sized for a screen of `width` by `height`. */
export function homeListItemFor(module: Modules, width: number, height: number): HomeListItem {
  // Image width follows the screen's height, not its width: a height of 800 gives 48.
  const imageWidth = height * 0.06;
  // A 400 by 800 screen gives a drawn icon 52 wide and 48 high.
  const drawn = { height: height * 0.06, width: width * 0.13 };
  switch (module) {
    case Modules.project:
      return new HomeListItem(picture('house.png', imageWidth), 'โครงการ', HomeItemType.PROJECT);
    case Modules.job:
      return new HomeListItem(picture('schedule.png', imageWidth), 'แผนงาน', HomeItemType.SCHEDULE);
    case Modules.work:
      return new HomeListItem(picture('painter.png', imageWidth), 'งานติดตั้ง', HomeItemType.PAINTER);
    case Modules.dailyCheck:
      return new HomeListItem(<DailyRecord {...drawn} />, 'บันทึกการตรวจงานรายวัน', HomeItemType.DAILY_RECORD);
    case Modules.calenda:
      return new HomeListItem(picture('calendar.png', imageWidth), 'ปฏิทินงาน', HomeItemType.CALENDAR);
    // This icon keeps a fixed size and does not scale with the screen.
    case Modules.workInspectionContractor:
      return new HomeListItem(<Contractor height={50} width={60} />, 'ผรม.ตรวจงาน', HomeItemType.CONTRACTOR);
    case Modules.workInspectionSa:
      return new HomeListItem(
        picture('quality-control.png', imageWidth),
        'เจ้าหน้าที่ตรวจงาน',
        HomeItemType.QUALITY_CONTROL,
      );
    case Modules.workIssue:
      return new HomeListItem(<EditedWorkInQueue {...drawn} />, 'งานรอแก้ไข', HomeItemType.DEFECT_LIST);
    case Modules.workDelivery:
      return new HomeListItem(<SentJob {...drawn} />, 'ส่งงานลูกค้า', HomeItemType.QC_PASSED);
    case Modules.workTracking:
      return new HomeListItem(picture('doughnut.png', imageWidth), 'ตารางติดตามงาน', HomeItemType.FOLLOW_UP);
  }
}
