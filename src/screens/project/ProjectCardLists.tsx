import { AppPaths } from '@/config/app_paths';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { useBloc } from '@/platform/bloc/react';
import { ProjectCardList } from '@/screens/shared_widget/project_cards/ProjectCardList';
import { projectIdText } from '@/screens/shared_widget/project_cards/project_card_fields';
import { workInstallationListScreen, workListScreen } from './next_lists';

/** The works page's first tab: projects with their work counts per status. */
export function ProjectWorkList() {
  return (
    <ProjectCardList
      source={useBloc(ProjectBloc)}
      kind="work"
      onOpen={(project, navigator) => {
        void navigator.push(workListScreen(projectIdText(project)));
      }}
    />
  );
}

/** The works-by-status page's first tab: projects with their counts per installation type. */
export function ProjectWorkStatusList({ workStatusId }: { readonly workStatusId: string }) {
  return (
    <ProjectCardList
      source={useBloc(ProjectBloc)}
      kind="workStatus"
      onOpen={(project, navigator) => {
        void navigator.push(workInstallationListScreen(projectIdText(project), workStatusId));
      }}
    />
  );
}

/** The daily-check page's first tab: projects with their daily check-in counts. */
export function ProjectDailyCheckList() {
  return (
    <ProjectCardList
      source={useBloc(ProjectBloc)}
      kind="dailyCheck"
      onOpen={(project, navigator) => {
        void navigator.open(AppPaths.dailyCheckListScreen(projectIdText(project)));
      }}
    />
  );
}
