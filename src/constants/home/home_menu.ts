import { Menu, Modules } from '@/models/home/modules';

/** The drawer's entry of each functional area, in `Modules` order; an empty route means no action. */
export const homeMenu: ReadonlyMap<Modules, Menu> = new Map<Modules, Menu>([
  [Modules.project, new Menu(Modules.project, 'โครงการ', 'assets/images/house.png', '/projects')],
  [Modules.job, new Menu(Modules.job, 'แผนงาน', 'assets/images/schedule.png', '/jobs/0')],
  [Modules.work, new Menu(Modules.work, 'งานติดตั้ง', 'assets/images/painter.png', '/works/0')],
  [
    Modules.dailyCheck,
    new Menu(
      Modules.dailyCheck,
      'บันทึกการตรวจงานรายวัน',
      'assets/images/format-list-bullet.png',
      '/dailyCheck/0',
    ),
  ],
  [Modules.calenda, new Menu(Modules.calenda, 'ปฏิทิน', 'assets/images/calendar.png', '')],
  [
    Modules.workInspectionContractor,
    new Menu(
      Modules.workInspectionContractor,
      'ผรม.ตรวจงาน',
      'assets/images/search-circle.png',
      '/works-status/6',
    ),
  ],
  [
    Modules.workInspectionSa,
    new Menu(
      Modules.workInspectionSa,
      'เจ้าหน้าที่ตรวจงาน',
      'assets/images/quality-control.png',
      '/works-status/7',
    ),
  ],
  [
    Modules.workIssue,
    new Menu(Modules.workIssue, 'งานรอแก้ไข', 'assets/images/wrench-circle.png', '/works-status/8'),
  ],
  [
    Modules.workDelivery,
    new Menu(
      Modules.workDelivery,
      'ส่งงานลูกค้า',
      'assets/images/paper-plane-circle.png',
      '/work-delivery-statistics',
    ),
  ],
  [Modules.workTracking, new Menu(Modules.workTracking, 'ตารางติดตามงาน', 'assets/images/doughnut.png', '')],
]);
