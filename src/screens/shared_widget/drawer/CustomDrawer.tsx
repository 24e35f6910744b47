/*
 * Draws the side drawer and derives its variable entries from the stored permissions. On mount, an
 * effect runs generateMenues, which asks for the modules that may be viewed and looks up a menu
 * for each; the result goes into state and is drawn between the home entry and the fixed ones.
 * Until that promise settles, only the entries that need no permission are shown. Home and granted
 * entries leave through goHome, which closes the drawer before navigating, while sign-out goes to
 * the session taken from context.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { homeMenu } from '@/constants/home/home_menu';
import type { Menu } from '@/models/home/modules';
import { currentUserResponse } from '@/models/user/user_response';
import { useNavigator } from '@/platform/navigation';
import { RouterUtils } from '@/utils/router_utils';
import { KitIcon } from '../icon/KitIcon';
import { assetPath, ICON_IMAGE_DIR } from '../icon/drawn_icons';
import { useScaffold } from '../scaffold/scaffold_context';
import { DrawerSessionContext } from './drawer_session';
import { grantedModules } from './granted_modules';
import '@/theme/typography.css';
import '../button/plain_button.css';
import './CustomDrawer.css';

/** The granted menu entries, in `Modules` order. */
export async function generateMenues(): Promise<Menu[]> {
  const modules = await grantedModules('view');
  const menus: Menu[] = [];
  for (const module of modules) {
    const menu = homeMenu.get(module);
    // A granted module with no entry in homeMenu is skipped, so the result can be shorter than the
    // module list but keeps its order.
    if (menu) menus.push(menu);
  }
  return menus;
}

interface MenuEntryProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly tap?: () => void;
}

/**
 * Called as a plain function, not rendered as a component, so the key on the returned item serves
 * the mapped list directly. The key is the title, so two granted menus must not share one.
 */
function _buildMenu({ icon, title, tap }: MenuEntryProps) {
  const row = (
    <>
      <span className="kit-drawer__entry-icon">{icon}</span>
      <span className="kit-drawer__entry-title text-body-large">{title}</span>
    </>
  );
  return (
    <li className="kit-drawer__entry" key={title}>
      {tap ? (
        <button type="button" className="kit-drawer__entry-row kit-drawer__entry-row--tappable" onClick={tap}>
          {row}
        </button>
      ) : (
        <div className="kit-drawer__entry-row">{row}</div>
      )}
    </li>
  );
}

/**
 * The alt text is empty because text beside the image already carries the meaning. Leaving out
 * `height` lets the browser derive it from the width.
 */
const image = (path: string, width: number, height?: number) => (
  <img src={path} width={width} height={height} alt="" className="kit-drawer__image" />
);

/**
 * The side drawer of every page: who is signed in, the home entry, one entry per functional area the role
 * may view, four entries without action and the sign-out. It is built each time it opens, so its entries
 * follow the permission document stored at that moment.
 */
export function CustomDrawer() {
  const navigator = useNavigator();
  const scaffold = useScaffold();
  const session = useContext(DrawerSessionContext);
  const [menus, setMenus] = useState<readonly Menu[]>([]);

  // The empty dependency list loads the entries once per mount; a permission document changed
  // while the drawer stays open is not picked up.
  useEffect(() => {
    // Closing the drawer can unmount it before the checks finish; the flag then drops the late
    // answer instead of setting state.
    let live = true;
    void generateMenues().then((granted) => {
      if (live) setMenus(granted);
    });
    return () => {
      live = false;
    };
  }, []);

  const user = currentUserResponse();
  // The space is kept even when a part is missing, so a user with only a first name gets a
  // trailing space.
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  const roleName = user?.role?.name ?? '';

  // Without a redirect an empty options object is passed, so the `redirect` key is absent rather
  // than present and undefined.
  const goHome = (redirect?: string) => {
    scaffold.closeDrawer();
    RouterUtils.returnToHome(navigator, redirect === undefined ? {} : { redirect });
  };

  return (
    <div className="kit-drawer" data-testid="drawer">
      <button
        type="button"
        className="kit-plain-button kit-drawer__close"
        aria-label="close drawer"
        onClick={scaffold.closeDrawer}
      >
        <KitIcon name="arrowBackIos" size={30} color="var(--app-grey)" />
      </button>
      <div className="kit-drawer__user">
        {image(`${ICON_IMAGE_DIR}user.png`, 50, 50)}
        <div className="kit-drawer__user-text">
          <div className="kit-drawer__user-name text-body-large">{name}</div>
          <div className="kit-drawer__user-role text-body-small">{roleName}</div>
        </div>
      </div>
      <ul className="kit-drawer__entries" aria-label="menu entries">
        {_buildMenu({
          icon: image(`${ICON_IMAGE_DIR}home.png`, 25, 25),
          title: 'หน้าหลัก',
          // Wrapped in an arrow because the button passes its click event to `tap`; handing over
          // goHome itself would make that event the redirect.
          tap: () => goHome(),
        })}
        {menus.map((menu) =>
          _buildMenu({
            icon: image(assetPath(menu.icon), 25),
            title: menu.title,
            tap: menu.route !== '' ? () => goHome(menu.route) : undefined,
          }),
        )}
        {_buildMenu({ icon: <KitIcon name="person" size={25} color="#42a5f5" />, title: 'ข้อมูลส่วนตัว' })}
        {_buildMenu({ icon: <KitIcon name="announcement" size={25} color="#1976d2" />, title: 'ประกาศ' })}
        {_buildMenu({ icon: image(`${ICON_IMAGE_DIR}painter.png`, 25, 25), title: 'ติดต่อเรา' })}
        {_buildMenu({ icon: image(`${ICON_IMAGE_DIR}phone.png`, 25, 25), title: 'ตั้งค่า' })}
        {_buildMenu({
          icon: <KitIcon name="power" size={25} color="var(--app-red)" />,
          title: 'ออกจากระบบ',
          tap: () => session.signOut(),
        })}
      </ul>
    </div>
  );
}
