import { AppPaths } from '@/config/app_paths';
import { Menu, Modules } from '@/models/home/modules';

/** The drawer's entry of each functional area, in `Modules` order; an empty route means no action. */
export const homeMenu: ReadonlyMap<Modules, Menu> = new Map<Modules, Menu>([
  [Modules.project, new Menu(Modules.project, 'โครงการ', 'assets/images/house.png', AppPaths.projectList())],
  [Modules.job, new Menu(Modules.job, 'แผนงาน', 'assets/images/schedule.png', AppPaths.jobView(0))],
  [Modules.work, new Menu(Modules.work, 'งานติดตั้ง', 'assets/images/painter.png', AppPaths.workView(0))],
  [
    Modules.dailyCheck,
    new Menu(
      Modules.dailyCheck,
      'บันทึกการตรวจงานรายวัน',
      'assets/images/format-list-bullet.png',
      AppPaths.dailyCheckScreen(0),
    ),
  ],
  [Modules.calenda, new Menu(Modules.calenda, 'ปฏิทิน', 'assets/images/calendar.png', '')],
  [
    Modules.workInspectionContractor,
    new Menu(
      Modules.workInspectionContractor,
      'ผรม.ตรวจงาน',
      'assets/images/search-circle.png',
      AppPaths.workViewStatus(6),
    ),
  ],
  [
    Modules.workInspectionSa,
    new Menu(
      Modules.workInspectionSa,
      'เจ้าหน้าที่ตรวจงาน',
      'assets/images/quality-control.png',
      AppPaths.workViewStatus(7),
    ),
  ],
  [
    Modules.workIssue,
    new Menu(Modules.workIssue, 'งานรอแก้ไข', 'assets/images/wrench-circle.png', AppPaths.workViewStatus(8)),
  ],
  [
    Modules.workDelivery,
    new Menu(
      Modules.workDelivery,
      'ส่งงานลูกค้า',
      'assets/images/paper-plane-circle.png',
      AppPaths.workDeliveryStatistics(),
    ),
  ],
  [Modules.workTracking, new Menu(Modules.workTracking, 'ตารางติดตามงาน', 'assets/images/doughnut.png', '')],
]);
