import { AppPaths } from '@/config/app_paths';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { useBloc } from '@/platform/bloc/react';
import { ProjectCardList } from '@/screens/shared_widget/project_cards/ProjectCardList';
import { projectIdText } from '@/screens/shared_widget/project_cards/project_card_fields';

/** The daily-check page's first page: projects with their daily check-in totals; a card opens its list. */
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
