import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { useBloc } from '@/platform/bloc/react';
import { ProjectCardList } from '@/screens/shared_widget/project_cards/ProjectCardList';
import { projectIdText } from '@/screens/shared_widget/project_cards/project_card_fields';
import { JobListScreen } from './JobListScreen';

/** The job page's first tab: projects with their job counts; a card opens the project's job list. */
export function ProjectJobList() {
  return (
    <ProjectCardList
      source={useBloc(ProjectBloc)}
      kind="job"
      onOpen={(project, navigator) => {
        void navigator.push(
          <JobListScreen projectId={projectIdText(project)} projectName={project.projectName ?? ''} />,
        );
      }}
    />
  );
}
