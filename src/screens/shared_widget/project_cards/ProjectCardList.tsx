import type { ReactElement } from 'react';
import type { Project } from '@/models/project/project';
import { useBlocState } from '@/platform/bloc/react';
import type { Subscribable } from '@/platform/bloc/stream';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { DetailCards } from '../DetailCards';
import { CustomCircularLoading } from '../loading/CustomCircularLoading';
import { useErrorScreenOnFailure } from '../failure/failure_answer';
import { CardList } from '../tabbed_list/TabbedCardList';
import {
  isCardListWaiting,
  projectCardFields,
  projectCardHeader,
  type ProjectCardKind,
} from './project_card_fields';
import './ProjectCardList.css';

/** What the cards need of a project holder's state. */
export interface ProjectCardsState {
  readonly projects: readonly Project[] | null;
  readonly isLoading: boolean;
  readonly error: unknown;
}

export interface ProjectCardListProps {
  /** The project holder whose projects are shown (the nearest `ProjectBloc`, as a rule). */
  readonly source: Subscribable<ProjectCardsState>;
  readonly kind: ProjectCardKind;
  /** Opens the module's next list for the tapped project. */
  readonly onOpen: (project: Project, navigator: Navigator) => void;
}

const NO_PROJECTS: readonly Project[] = [];

/**
 * The cards of a project holder's projects, with one kind of statistics, or its loading circle; a new failure
 * of the holder replaces the page by the error screen. The job, work, works-by-status and daily-check pages
 * show it as their first tab, each with its own `onOpen`.
 */
export function ProjectCardList({ source: bloc, kind, onOpen }: ProjectCardListProps) {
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
