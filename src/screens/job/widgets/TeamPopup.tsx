import type { Team } from '@/models/job/team';
import type { Contractor } from '@/models/service/contractor';
import { useNavigator } from '@/platform/navigation';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import '@/theme/typography.css';
import './job_widgets.css';

export interface TeamPopupProps {
  /** The contractors whose teams are offered. */
  readonly contractors: readonly Contractor[];
  /** The code shown: the caller's, which a choice reaches only through `onChanged`. */
  readonly teamCode: string;
  readonly onChanged: (team: Team) => void;
  readonly readOnly: boolean;
}

interface TeamChoiceProps {
  readonly contractors: readonly Contractor[];
  readonly onChosen: (team: Team) => void;
}

/** The dialog's list: each contractor's name, then one line per team of it. */
function TeamChoice({ contractors, onChosen }: TeamChoiceProps) {
  return (
    <div className="team-popup__route">
      <div className="team-popup__dialog" role="dialog" aria-label="เลือกทีม" tabIndex={-1}>
        <div className="team-popup__scroll">
          {contractors.map((contractor, contractorIndex) => (
            <div key={contractorIndex} className="team-popup__contractor">
              <div className="team-popup__contractor-name text-body-large">{contractor.name ?? ''}</div>
              {(contractor.teams ?? []).map((team, teamIndex) => (
                <button
                  key={teamIndex}
                  type="button"
                  className="team-popup__team text-body-large"
                  onClick={() => onChosen(team)}
                >
                  <span className="team-popup__dot" aria-hidden="true" />
                  <span>{team.teamCode ?? ''}</span>
                </button>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The team cell of a work: its code, and on a tap the teams of every contractor to choose from. */
export function TeamPopup({ contractors, teamCode, onChanged, readOnly }: TeamPopupProps) {
  const navigator = useNavigator();

  const onChosen = (team: Team) => {
    onChanged(team);
    navigator.pop();
  };

  const onTap = () => {
    if (readOnly) return;
    void showDialog({
      context: navigator,
      child: <TeamChoice contractors={contractors} onChosen={onChosen} />,
    });
  };

  return (
    <button
      type="button"
      className="team-popup text-body-medium"
      onClick={onTap}
      aria-disabled={readOnly || undefined}
    >
      {teamCode}
    </button>
  );
}
