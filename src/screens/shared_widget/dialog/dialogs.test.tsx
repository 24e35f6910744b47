// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { LauncherContext, noLauncher } from '../LauncherContext';
import { Maps } from '../Maps';
import { showDialog } from './DialogRoute';
import { ShowDialog } from './ShowDialog';
import { ShowNoticeDialog } from './ShowNoticeDialog';

// The screen queries search the whole document, so a tree left mounted would add its buttons and
// dialogs to the next test's results.
afterEach(cleanup);

/**
 * Sets the root page before the view renders, then hands back the navigator so that a test can
 * push, pop and count pages: a length of 1 is the root alone, 2 is the root with one dialog over
 * it.
 */
function mountNavigator(root = <p>หน้า</p>) {
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(root);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The labels come in document order, so comparing them with an array checks the order of the
 * buttons as well as their texts.
 */
const buttonLabels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('ShowDialog', () => {
  it('shows only the confirm button, at the right end, without a cancel action', () => {
    const { container } = render(<ShowDialog onConfirm={() => {}} content="ข้อความ" />);
    expect(buttonLabels()).toEqual(['ตกลง']);
    const actions = container.querySelector('.kit-dialog__actions');
    expect(actions?.lastElementChild?.textContent).toBe('ตกลง');
    // Two children for one button: without a cancel action the layout puts an empty span in its
    // place, which keeps the confirm button last.
    expect(actions?.childElementCount).toBe(2);
  });

  it('puts the default cancel label left of the default confirm label', () => {
    render(<ShowDialog onConfirm={() => {}} onCancel={() => {}} content="ข้อความ" />);
    expect(buttonLabels()).toEqual(['ยกเลิก', 'ตกลง']);
  });

  it('runs the actions without closing itself', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const navigator = mountNavigator();
    act(() => {
      void showDialog({
        context: navigator,
        child: (
          <ShowDialog
            onConfirm={onConfirm}
            onCancel={onCancel}
            confirmText="ลบ"
            cancelText="ไม่"
            content="ลบ?"
          />
        ),
      });
    });
    // The second click can find its button only because the first action left the dialog open.
    fireEvent.click(screen.getByRole('button', { name: 'ลบ' }));
    fireEvent.click(screen.getByRole('button', { name: 'ไม่' }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    // The root page and the dialog, which is still open after both actions have run.
    expect(navigator.pages).toHaveLength(2);
  });
});

describe('showDialog', () => {
  it('puts the dialog over the page and closes with the value it is popped with', async () => {
    const navigator = mountNavigator();
    // The starting promise resolves to undefined, so the final check passes only if `showDialog`
    // has replaced it with its own.
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showDialog<string>({
        context: navigator,
        child: <ShowDialog onConfirm={() => navigator.pop('yes')} content="ยืนยัน?" />,
      });
    });
    // The attribute comes from `ModalDialogContext`; `ShowDialog` leaves it out where the context
    // is false.
    expect(screen.getByRole('alertdialog').getAttribute('aria-modal')).toBe('true');
    // The card is a div, and its tabIndex of -1 is what lets code move the focus to it.
    expect(document.activeElement).toBe(screen.getByRole('alertdialog'));
    // `void` drops the boolean that `fireEvent.click` returns, so `act` gets a plain synchronous
    // callback.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'ตกลง' })));
    await expect(closed).resolves.toBe('yes');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes on a tap outside unless told not to', () => {
    const navigator = mountNavigator();
    act(() => {
      // `barrierDismissible` is left out here, so the tap below tests its default.
      void showDialog({ context: navigator, child: <ShowDialog onConfirm={() => {}} content="ก" /> });
    });
    act(() => void fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('ShowNoticeDialog', () => {
  it('stays on a tap outside until its button closes it', () => {
    const navigator = mountNavigator();
    const onPressed = vi.fn(() => navigator.pop());
    // A start value other than undefined shows that the assignment inside `act` really took place
    // and that the notice gave no promise back.
    let returned: unknown = 'not yet';
    act(() => {
      returned = ShowNoticeDialog({ buttonText: 'ปิด', content: 'บันทึกแล้ว', context: navigator, onPressed });
    });
    expect(returned).toBeUndefined();
    // This tap must change nothing: the notice and its button are looked up again straight after
    // it.
    act(() => void fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.getByRole('alertdialog').textContent).toContain('บันทึกแล้ว');
    expect(buttonLabels()).toEqual(['ปิด']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'ปิด' })));
    // One call in total, so the tap outside did not run the action either.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('Maps', () => {
  // The cases of this group share one mock, so each clears its calls before mounting.
  const openMap = vi.fn(() => Promise.resolve());
  // Only `openMap` is replaced; the other launcher members stay those of `noLauncher`.
  const page = (latitude?: number, longitude?: number) => (
    <LauncherContext.Provider value={{ ...noLauncher, openMap }}>
      <Maps latitude={latitude} longitude={longitude}>
        <span>แผนที่</span>
      </Maps>
    </LauncherContext.Provider>
  );

  // Each row lacks one usable coordinate. NaN has the type number, so a check for undefined alone
  // would let the last row through.
  it.each([
    [13.7, undefined],
    [undefined, 100.5],
    [Number.NaN, 100.5],
  ])('with latitude %s and longitude %s says there is no point', (latitude, longitude) => {
    openMap.mockClear();
    mountNavigator(page(latitude, longitude));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'map' })));
    expect(openMap).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog').textContent).toContain('ไม่พบ latitude หรือ longtitude ในโครงการนี้');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'ปิด' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens the map at the point when both coordinates are there', () => {
    openMap.mockClear();
    mountNavigator(page(13.7, 100.5));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'map' })));
    expect(openMap).toHaveBeenCalledWith(13.7, 100.5);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
