// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Team } from '@/models/job/team';
import { Contractor } from '@/models/service/contractor';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { TeamPopupEntity } from './job_editor_entities';
import { TeamPopup } from './TeamPopup';

afterEach(cleanup);

const contractors = () => [
  new Contractor({
    name: 'ช่างดี',
    teams: [new Team({ id: 1, teamCode: 'T-01' }), new Team({ id: 2, teamCode: null })],
  }),
  new Contractor({ name: null, teams: null }),
  new Contractor({ name: 'ช่างเร็ว', teams: [new Team({ id: 3, teamCode: 'T-03' })] }),
];

function mount(entity: TeamPopupEntity, onChanged: (team: Team) => void, readOnly: boolean) {
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(<TeamPopup entity={entity} onChanged={onChanged} readOnly={readOnly} />);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('TeamPopup', () => {
  it('lists every contractor with its teams, and a chosen team is written into the entry and reported', () => {
    const entity = new TeamPopupEntity({ contractors: contractors(), teamCode: 'T-00' });
    const onChanged = vi.fn();
    const navigator = mount(entity, onChanged, false);
    act(() => screen.getByRole('button', { name: 'T-00' }).click());

    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('ช่างดีT-01ช่างเร็วT-03');
    expect(within(dialog).getAllByRole('button')).toHaveLength(3);

    act(() => within(dialog).getByRole('button', { name: 'T-03' }).click());
    expect(entity.teamCode).toBe('T-03');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(entity.contractors[2]?.teams?.[0]);
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'T-03' })).toBeTruthy();
  });

  it('sets an empty code for a team without code', () => {
    const entity = new TeamPopupEntity({ contractors: contractors(), teamCode: 'T-00' });
    const onChanged = vi.fn();
    mount(entity, onChanged, false);
    act(() => screen.getByRole('button', { name: 'T-00' }).click());
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    act(() => buttons[1]?.click());
    expect(entity.teamCode).toBe('');
    expect((onChanged.mock.calls[0]?.[0] as Team).id).toBe(2);
  });

  it('opens nothing while read only', () => {
    const entity = new TeamPopupEntity({ contractors: contractors(), teamCode: 'T-01' });
    const navigator = mount(entity, vi.fn(), true);
    fireEvent.click(screen.getByRole('button', { name: 'T-01' }));
    expect(navigator.pages).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
