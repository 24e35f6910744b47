import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { useBloc } from '@/platform/bloc/react';
import { ProjectCardList } from '@/screens/shared_widget/project_cards/ProjectCardList';
import { projectIdText } from '@/screens/shared_widget/project_cards/project_card_fields';

export interface ProjectWorkListProps {
  /** Opens the works of the tapped project, given its id as text ("" when it has none). */
  readonly onOpenProject: (projectId: string) => void;
}

/** The works page's first tab: projects with their work counts per status. */
export function ProjectWorkList({ onOpenProject }: ProjectWorkListProps) {
  return (
    <ProjectCardList
      source={useBloc(ProjectBloc)}
      kind="work"
      onOpen={(project) => onOpenProject(projectIdText(project))}
    />
  );
}

/**
 * The works-by-status page's first tab: projects with their counts per installation type for the status;
 * a card opens that status's works of the project.
 */
export function ProjectWorkStatusList({ onOpenProject }: ProjectWorkListProps) {
  return (
    <ProjectCardList
      source={useBloc(ProjectBloc)}
      kind="workStatus"
      onOpen={(project) => onOpenProject(projectIdText(project))}
    />
  );
}
