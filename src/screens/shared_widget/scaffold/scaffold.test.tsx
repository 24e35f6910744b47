// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { CustomAppBar, type CustomAppBarProps } from './CustomAppBar';
import { CustomScaffold } from './CustomScaffold';

// Mounts the real bar and page frame inside a real navigator and checks what reaches the DOM. Most
// cases go through mount, which puts the page above a plain root page, then query the document or
// fire events on it. The height cases call the function directly with made-up metrics. Unmounting
// after each test matters because the queries search the whole document, so a leftover page would
// give double matches.
afterEach(cleanup);

function mount(page: ReactElement) {
  const navigator = new Navigator({ transitionMs: 0 });
  // The root goes in first, so the pushed page is second in the stack: a test sees 2 pages while
  // it is open and 1 once the back arrow has popped it.
  navigator.setRoot(<p>root</p>);
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(page);
  });
  return navigator;
}

/**
 * The props are spread last, so a test can override the fixed height and title as well as add to
 * them.
 */
const bar = (props: Partial<CustomAppBarProps> = {}) => <CustomAppBar height={160} title="หน้า" {...props} />;

describe('CustomAppBar', () => {
  it.each([
    [0, null],
    [7, 'Sum 7'],
  ])('with sum %s shows the count %s', (sum, text) => {
    mount(bar({ sum }));
    // With sum 0 the span is not rendered, and the optional chain gives undefined; the fallback
    // turns that into the null the table expects.
    expect(document.querySelector('.kit-app-bar__sum')?.textContent ?? null).toBe(text);
  });

  it('hides the back arrow with hideBack even when onBack is given', () => {
    mount(bar({ hideBack: true, onBack: () => undefined }));
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  it('runs onBack instead of closing the page, and closes it without one', () => {
    const onBack = vi.fn();
    const navigator = mount(bar({ onBack }));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // One call and still two pages: onBack replaced the pop rather than running before it.
    expect([onBack.mock.calls.length, navigator.pages.length]).toEqual([1, 2]);
    // The first bar must go before the second mount, or the query by role would find two back
    // buttons and throw.
    cleanup();
    const other = mount(bar());
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'back' })));
    expect(other.pages).toHaveLength(1);
  });

  it('shows the step indicator in place of the subtitle, the first of four selected and no line red', () => {
    mount(bar({ showProgress: true, step: 1, total: 4, subtitle: 'ไม่แสดง' }));
    const marks = [...document.querySelectorAll('.kit-app-bar__step-mark')];
    const lines = [...document.querySelectorAll('.kit-app-bar__step-line')];
    // Step 1 becomes selected index 0, so only mark 0 passes index <= selected. Lines start at
    // index 1, which gives three lines for four marks, none of them done.
    expect(marks.map((m) => m.getAttribute('data-done'))).toEqual(['true', 'false', 'false', 'false']);
    expect(lines.map((l) => l.getAttribute('data-done'))).toEqual(['false', 'false', 'false']);
    expect(screen.queryByText('ไม่แสดง')).toBeNull();
  });

  it('marks and lines up to step 3 are red', () => {
    // The total is left out, so the bar's default of 5 applies. Selected is 2: marks 0 to 2 are
    // done, and so are the lines before marks 1 and 2.
    mount(bar({ showProgress: true, step: 3 }));
    const done = (selector: string) =>
      [...document.querySelectorAll(selector)].map((e) => e.getAttribute('data-done') === 'true');
    expect(done('.kit-app-bar__step-mark')).toEqual([true, true, true, false, false]);
    expect(done('.kit-app-bar__step-line')).toEqual([true, true, false, false]);
  });

  it('opens the search field with the focus, reports every change and keeps it open', () => {
    const onSearchChanged = vi.fn();
    mount(bar({ showSearch: true, onSearchChanged }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'search' })));
    const field = screen.getByRole('searchbox');
    // The field exists only after the click's render, and the focus comes from an effect after
    // that; act flushes both before this check.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'บ้าน' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(onSearchChanged.mock.calls).toEqual([['บ้าน'], ['']]);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'search' })));
    // A second press asks for the focus again but does not toggle the field. Being the same
    // element, it would keep its typed text.
    expect(screen.getByRole('searchbox')).toBe(field);
  });

  it('shows the filter icon and the side view only when asked', () => {
    mount(bar({ showFilter: true, rightWidget: <span>segments</span> }));
    expect(screen.getByTestId('app-bar-filter')).toBeTruthy();
    expect(screen.getByText('segments')).toBeTruthy();
  });
});

describe('CustomAppBar.getHeight', () => {
  it.each([
    [{ width: 412, height: 839, paddingTop: 0, paddingBottom: 0 }, 839 * 0.2],
    [{ width: 412, height: 839, paddingTop: 24, paddingBottom: 16 }, 839 * 0.2 - 40],
    [{ width: 839, height: 412, paddingTop: 0, paddingBottom: 0 }, 412 * 0.3],
    [{ width: 500, height: 500, paddingTop: 0, paddingBottom: 0 }, 100],
  ])('for %o is %d', (metrics, expected) => {
    // Upright with paddings: 839 * 0.2 - 24 - 16 = 127.8. The 500 by 500 window counts as upright,
    // since landscape needs width strictly above height, hence 100 and not 150.
    expect(CustomAppBar.getHeight({ ...metrics, keyboardOpen: false })).toBeCloseTo(expected, 6);
  });
});

describe('CustomScaffold', () => {
  const page = (
    <CustomScaffold
      resizeForKeyboard={false}
      bar={bar()}
      content={
        <div>
          <p data-testid="empty">nothing here</p>
          <input aria-label="field" />
          <button type="button">press</button>
        </div>
      }
      bottomBar={<div data-testid="bottom">bottom</div>}
      floatingButton={<button type="button">float</button>}
    />
  );

  it('closes the keyboard on a tap that no control takes, and not on a control', () => {
    mount(page);
    const field = screen.getByLabelText('field');
    field.focus();
    // A fired click moves no focus by itself, so the field keeps it only because the frame's
    // handler returns early when the target lies in a control.
    fireEvent.click(screen.getByRole('button', { name: 'press' }));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);
  });

  it('lays out the bar, the body, the floating button and the bottom bar', () => {
    mount(page);
    const scaffold = document.querySelector('.kit-scaffold');
    expect(scaffold?.querySelector('.kit-app-bar')).toBeTruthy();
    expect(scaffold?.querySelector('.kit-scaffold__floating')?.textContent).toBe('float');
    expect(scaffold?.querySelector('.kit-scaffold__bottom')?.textContent).toBe('bottom');
    expect(scaffold?.querySelector('.kit-scaffold__body')?.classList.contains('text-body-large')).toBe(true);
  });
});
