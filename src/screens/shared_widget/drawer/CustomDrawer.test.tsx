// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SECURE_STORAGE } from '@/di/tokens';
import { Role, setCurrentUserResponse, UserResponse } from '@/models/user/user_response';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { FakeSecureStore } from '@/platform/ports/secureStore/fakeSecureStore';
import { app } from '@/platform/registry';
import { CustomDrawer } from './CustomDrawer';
import { DrawerSessionContext } from './drawer_session';

// The registry and the current user are shared by the whole module graph, so both are put back
// after each test; otherwise the next drawer would start with this test's permissions and profile.
afterEach(() => {
  cleanup();
  app.unregister(SECURE_STORAGE);
  setCurrentUserResponse(null);
});

/**
 * A null `role` leaves the role of the new UserResponse untouched, which is how a profile without
 * a role is made.
 */
function profile(first: string | null, last: string | null, role: { name: string; group: string } | null) {
  const user = new UserResponse();
  user.firstName = first;
  user.lastName = last;
  if (role) {
    user.role = new Role();
    user.role.name = role.name;
    user.role.roleGroup = role.group;
  }
  return user;
}

/**
 * Storage and user are set before rendering because the drawer reads both as it mounts. An
 * undefined `permission` stores no document at all, while {} stores an empty one.
 */
async function mountDrawer(permission: unknown, user: UserResponse, signOut = vi.fn()) {
  app.replace(
    SECURE_STORAGE,
    new FakeSecureStore(permission === undefined ? {} : { app_permission: JSON.stringify(permission) }),
  );
  setCurrentUserResponse(user);
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(
    <DrawerSessionContext.Provider value={{ signOut }}>
      <CustomDrawer />
    </DrawerSessionContext.Provider>,
    '/home',
  );
  render(<NavigatorView navigator={navigator} />);
  // The checks settle on the event loop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { navigator, signOut };
}

/**
 * Items come back in document order, so comparing this array checks the order of the entries as
 * well as their presence.
 */
const titles = () => screen.getAllByRole('listitem').map((item) => item.textContent);
const fixed = ['ข้อมูลส่วนตัว', 'ประกาศ', 'ติดต่อเรา', 'ตั้งค่า', 'ออกจากระบบ'];

describe('CustomDrawer', () => {
  it('lists the granted areas in menu order between the home entry and the fixed entries', async () => {
    // The areas are stored out of menu order on purpose. `job` grants only `create`, while the
    // drawer asks for `view`, so it gets no entry.
    await mountDrawer(
      { team: { workTracking: ['view'], work: ['view'], calenda: ['view'], job: ['create'] } },
      profile('สมศรี', 'ช่างดี', { name: 'ทีมช่าง', group: 'team' }),
    );
    expect(titles()).toEqual(['หน้าหลัก', 'งานติดตั้ง', 'ปฏิทิน', 'ตารางติดตามงาน', ...fixed]);
    expect(screen.getByText('สมศรี ช่างดี')).toBeTruthy();
    expect(screen.getByText('ทีมช่าง')).toBeTruthy();
    // Entries without a route have no action.
    expect(screen.queryByRole('button', { name: 'ปฏิทิน' })).toBeNull();
    expect(screen.getByRole('button', { name: 'งานติดตั้ง' })).toBeTruthy();
  });

  it('without a stored document shows only the fixed entries', async () => {
    await mountDrawer(undefined, profile('ก', 'ข', { name: 'x', group: 'sa' }));
    expect(titles()).toEqual(['หน้าหลัก', ...fixed]);
  });

  it('a profile without names shows one blank, and one without a role an empty second line', async () => {
    await mountDrawer({}, profile(null, null, null));
    const name = document.querySelector('.kit-drawer__user-name');
    const role = document.querySelector('.kit-drawer__user-role');
    // The name is joined as first + space + last, so two missing names leave just the space.
    expect([name?.textContent, role?.textContent]).toEqual([' ', '']);
  });

  it('"ออกจากระบบ" signs out', async () => {
    const { signOut } = await mountDrawer({}, profile('ก', 'ข', null));
    fireEvent.click(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
