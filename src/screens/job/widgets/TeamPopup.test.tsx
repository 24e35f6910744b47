// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Team } from '@/models/job/team';
import { Contractor } from '@/models/service/contractor';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { TeamPopup } from './TeamPopup';

// Checks the team cell and the dialog of teams it opens on a navigator. A small row component
// plays the caller: it holds the code, passes it down and updates it when a team is reported. One
// test leaves that row out to show that the cell keeps no choice of its own.
afterEach(cleanup);

/**
 * The gaps are deliberate: a team without a code, and a contractor with neither name nor teams.
 * That leaves 2 + 0 + 1 = 3 team buttons.
 */
const contractors = () => [
  new Contractor({
    name: 'ช่างดี',
    teams: [new Team({ id: 1, teamCode: 'T-01' }), new Team({ id: 2, teamCode: null })],
  }),
  new Contractor({ name: null, teams: null }),
  new Contractor({ name: 'ช่างเร็ว', teams: [new Team({ id: 3, teamCode: 'T-03' })] }),
];

/** What the row starts with: the contractors offered and the code shown. */
interface Held {
  readonly contractors: Contractor[];
  readonly teamCode: string;
}

function Row({
  held,
  onChanged,
  readOnly,
}: {
  held: Held;
  onChanged: (team: Team) => void;
  readOnly: boolean;
}) {
  // The held code is only the starting value; after that the row's own state decides what the cell
  // shows.
  const [teamCode, setTeamCode] = useState(held.teamCode);
  return (
    <TeamPopup
      contractors={held.contractors}
      teamCode={teamCode}
      onChanged={(team) => {
        // The row shows what it holds: the chosen team's code.
        setTeamCode(team.teamCode ?? '');
        onChanged(team);
      }}
      readOnly={readOnly}
    />
  );
}

function mount(held: Held, onChanged: (team: Team) => void, readOnly: boolean) {
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(<Row held={held} onChanged={onChanged} readOnly={readOnly} />);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('TeamPopup', () => {
  it('lists every contractor with its teams, and a chosen team is reported and shown by its row', () => {
    const held = { contractors: contractors(), teamCode: 'T-00' };
    const onChanged = vi.fn();
    const navigator = mount(held, onChanged, false);
    act(() => screen.getByRole('button', { name: 'T-00' }).click());

    const dialog = screen.getByRole('dialog');
    // Null names and codes add empty text, so only the four filled ones appear, in list order.
    expect(dialog.textContent).toBe('ช่างดีT-01ช่างเร็วT-03');
    expect(within(dialog).getAllByRole('button')).toHaveLength(3);

    act(() => within(dialog).getByRole('button', { name: 'T-03' }).click());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(held.contractors[2]?.teams?.[0]);
    // The choice is reported first and then the dialog is popped, which leaves just the root page.
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'T-03' })).toBeTruthy();
  });

  it('sets an empty code for a team without code', () => {
    const held = { contractors: contractors(), teamCode: 'T-00' };
    const onChanged = vi.fn();
    mount(held, onChanged, false);
    act(() => screen.getByRole('button', { name: 'T-00' }).click());
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    // Picked by position because it has no code to be found by; index 1 is the first contractor's
    // second team, id 2.
    act(() => buttons[1]?.click());
    // Finding a single button also proves that the dialog is gone.
    expect(screen.getByRole('button').textContent).toBe('');
    expect((onChanged.mock.calls[0]?.[0] as Team).id).toBe(2);
  });

  it('shows the code its caller holds, not the team chosen, until the caller passes it', () => {
    const navigator = new Navigator({ transitionMs: 0 });
    const onChanged = vi.fn();
    navigator.setRoot(
      <TeamPopup contractors={contractors()} teamCode="T-01" onChanged={onChanged} readOnly={false} />,
    );
    render(<NavigatorView navigator={navigator} />);
    act(() => screen.getByRole('button', { name: 'T-01' }).click());
    act(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'T-03' }).click());
    expect((onChanged.mock.calls[0]?.[0] as Team).id).toBe(3);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('T-01');
  });

  it('opens nothing while read only', () => {
    const held = { contractors: contractors(), teamCode: 'T-01' };
    const navigator = mount(held, vi.fn(), true);
    // A read-only cell is marked with aria-disabled, not disabled, so the click does reach its
    // handler, which returns before opening anything.
    fireEvent.click(screen.getByRole('button', { name: 'T-01' }));
    expect(navigator.pages).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
