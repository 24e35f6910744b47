import type { ReactElement } from 'react';
import { AppPaths } from '@/config/app_paths';
import type { Project } from '@/models/project/project';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { JobListScreen } from '@/screens/job/JobListScreen';
import { DetailCards } from '@/screens/shared_widget/DetailCards';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CardList, useErrorScreenOnFailure } from '@/screens/shared_widget/tabbed_list/TabbedCardList';
import {
  isCardListWaiting,
  projectCardFields,
  projectCardHeader,
  projectIdText,
  type ProjectCardKind,
} from './project_card_fields';
import './ProjectCardLists.css';

interface CardListProps {
  readonly kind: ProjectCardKind;
  /** Opens the module's next list for the tapped project. */
  readonly onOpen: (project: Project, navigator: Navigator) => void;
}

const NO_PROJECTS: readonly Project[] = [];

/** The cards of the nearest project holder's projects, with one kind of statistics, or its loading circle. */
function ProjectCardList({ kind, onOpen }: CardListProps) {
  const bloc = useBloc(ProjectBloc);
  const navigator = useNavigator();
  useErrorScreenOnFailure(bloc, (state) => state.error);
  const projects = useBlocState(bloc, (state) => state.projects);
  // The works-by-status page does not watch the loading flag, so it keeps its cards through a reload.
  const isLoading = useBlocState(bloc, (state) => (kind === 'workStatus' ? false : state.isLoading));

  if (isCardListWaiting(kind, projects, isLoading)) {
    return (
      <div
        className={`project-card-list__waiting${kind === 'workStatus' ? '' : ' project-card-list__waiting--top'}`}
        data-kind={kind}
      >
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  const shown = projects ?? NO_PROJECTS;
  return (
    <div className="project-card-list" data-kind={kind}>
      <CardList
        items={shown}
        className="project-card-list__cards"
        cardClassName="project-card-list__card"
        keyOf={(project) => project.id}
        cardAttributes={(project) => ({ 'data-project-id': project.id ?? '' })}
        renderCard={(project) => (
          <DetailCards
            items={[project]}
            isColumn={false}
            contentBuilder={(item) => projectStatisticsCard(kind, item)}
            onTap={() => onOpen(project, navigator)}
          />
        )}
      />
    </div>
  );
}

/** The text column of one statistics card: the header line, the statistics, the SA and the region. */
export function projectStatisticsCard(kind: ProjectCardKind, project: Project): ReactElement[] {
  return [
    <div key="texts" className="project-card-list__texts">
      {DetailCards.buildText({
        header: projectCardHeader(project, kind === 'workStatus'),
        bottomPadding: 0,
      })}
      {projectCardFields(kind, project).map((field, i) => (
        <div key={i}>{DetailCards.buildText(field)}</div>
      ))}
    </div>,
  ];
}

/** The job page's first tab: projects with their job counts; a card opens the project's job list. */
export function ProjectJobList() {
  return (
    <ProjectCardList
      kind="job"
      onOpen={(project, navigator) => {
        void navigator.push(
          <JobListScreen projectId={projectIdText(project)} projectName={project.projectName ?? ''} />,
        );
      }}
    />
  );
}

export interface ProjectWorkListProps {
  /** Opens the works of the tapped project, given its id as text ("" when it has none). */
  readonly onOpenProject: (projectId: string) => void;
}

/** The works page's first tab: projects with their work counts per status. */
export function ProjectWorkList({ onOpenProject }: ProjectWorkListProps) {
  return <ProjectCardList kind="work" onOpen={(project) => onOpenProject(projectIdText(project))} />;
}

/**
 * The works-by-status page's first tab: projects with their counts per installation type for the status;
 * a card opens that status's works of the project.
 */
export function ProjectWorkStatusList({ onOpenProject }: ProjectWorkListProps) {
  return <ProjectCardList kind="workStatus" onOpen={(project) => onOpenProject(projectIdText(project))} />;
}

/** The daily-check page's first tab: projects with their daily check-in counts. */
export function ProjectDailyCheckList() {
  return (
    <ProjectCardList
      kind="dailyCheck"
      onOpen={(project, navigator) => {
        void navigator.open(AppPaths.dailyCheckListScreen(projectIdText(project)));
      }}
    />
  );
}
