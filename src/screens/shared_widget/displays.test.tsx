// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomCircularLoading } from './loading/CustomCircularLoading';
import { LoadingScreen } from './loading/LoadingScreen';
import { LauncherContext, type KitLauncher } from './LauncherContext';
import { makeCall, PhoneFieldDisplay } from './PhoneFieldDisplay';
import { FieldDisplay } from './FieldDisplay';
import { StatusDots } from './StatusDots';
import { WAIT_TIMEOUT_MS } from '@/test/until';

afterEach(cleanup);

/**
 * Stands in for the platform launcher: a boolean becomes the answer of `canOpen`, while an Error
 * makes it reject. The opened addresses are kept in call order, so an empty list proves that
 * nothing was launched.
 */
function fakeLauncher(canOpen: boolean | Error): KitLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: vi.fn(() => (canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen))),
    open: vi.fn((url: string) => {
      opened.push(url);
      return Promise.resolve();
    }),
    openMap: vi.fn(() => Promise.resolve()),
  };
}

describe('StatusDots', () => {
  // The rows cover the limits: 9 filled of 3 still draws three dots, all red, and a total of 0
  // draws none whatever the filled count is.
  it.each([
    [4, 0, ['grey', 'grey', 'grey', 'grey']],
    [4, 1, ['red', 'grey', 'grey', 'grey']],
    [4, 4, ['red', 'red', 'red', 'red']],
    [3, 9, ['red', 'red', 'red']],
    [0, 2, []],
  ])('with total %i and filled %i draws %j', (total, filled, colours) => {
    const { container } = render(<StatusDots total={total} filled={filled} radius={7} spacing={4} />);
    const dots = Array.from(container.querySelectorAll<HTMLElement>('.kit-status-dots__dot'));
    expect(
      dots.map((dot) => (dot.classList.contains('kit-status-dots__dot--filled') ? 'red' : 'grey')),
    ).toEqual(colours);
    // The width is twice the radius: a radius of 7 gives 14px.
    for (const dot of dots) expect([dot.style.width, dot.style.height]).toEqual(['14px', '14px']);
  });
});

describe('FieldDisplay', () => {
  it('writes the name, " : " and the value', () => {
    const { container } = render(<FieldDisplay fieldName="" value="ค่า" />);
    // `textContent` joins the text of all nested elements, so the check holds however the parts
    // are wrapped, and its spaces count.
    expect(container.textContent).toBe(' : ค่า');
  });
});

describe('PhoneFieldDisplay', () => {
  it('opens the dialler with the number when the platform can', async () => {
    const launcher = fakeLauncher(true);
    // Called without rendering anything, since the launcher is passed in as an argument and not
    // read from the context.
    await makeCall(launcher, '0812345678');
    expect(launcher.canOpen).toHaveBeenCalledWith('tel://0812345678');
    expect(launcher.opened).toEqual(['tel://0812345678']);
  });

  // A plain refusal and a rejected query must end alike: the promise resolves and no address is
  // opened.
  it.each([false, new Error('no dialler')])('does nothing when the platform answers %s', async (answer) => {
    const launcher = fakeLauncher(answer);
    await expect(makeCall(launcher, '02')).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });

  it('dials from a tap on the number', async () => {
    const launcher = fakeLauncher(true);
    render(
      <LauncherContext.Provider value={launcher}>
        <PhoneFieldDisplay fieldName="โทร" phone="021234567" />
      </LauncherContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '021234567' }));
    // The click returns before the launcher's promise has settled, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(launcher.opened).toEqual(['tel://021234567']), {
      timeout: WAIT_TIMEOUT_MS,
    });
  });
});

describe('loading', () => {
  it('shows a part done without spinning, and spins without one', () => {
    // The part done is a fraction, while the attribute is a percentage: 0.5 is read back as 50.
    const { rerender } = render(<CustomCircularLoading value={0.5} />);
    const circle = screen.getByRole('progressbar');
    expect(circle.getAttribute('aria-valuenow')).toBe('50');
    expect(circle.classList).not.toContain('kit-circular-loading__circle--spinning');
    // Renders into the same tree, so the checks below also show that the earlier 50 does not
    // linger once the value is gone.
    rerender(<CustomCircularLoading />);
    expect(screen.getByRole('progressbar').classList).toContain('kit-circular-loading__circle--spinning');
    expect(screen.getByRole('progressbar').hasAttribute('aria-valuenow')).toBe(false);
  });

  it('leaves nothing behind when not loading', () => {
    const { container, rerender } = render(<LoadingScreen isLoading={false} />);
    // Not even an empty wrapper may stay, as the container must have no child element at all.
    expect(container.childElementCount).toBe(0);
    rerender(<LoadingScreen isLoading />);
    expect(container.querySelector('.kit-loading-screen [role="progressbar"]')).not.toBeNull();
  });
});
