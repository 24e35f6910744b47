/*
 * Shows the searchable list of projects and opens the detail screen of the one picked. The outer
 * component creates the bloc and provides it to the body, which reads the project list from its
 * state and draws a spinner while that list is null. Text typed in the app bar goes to the bloc as
 * a filter event, and the list is drawn again from the projects the bloc then holds.
 */
import type { Project } from '@/models/project/project';
import { WorkDeliveryStatisticsBloc } from '@/modules/work_delivery_statistics/bloc/list/work_delivery_statistics_bloc';
import { WorkDeliveryStatisticsListFilter } from '@/modules/work_delivery_statistics/bloc/list/work_delivery_statistics_event';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { WorkDeliveryStatisticsProvider } from '@/providers/work_delivery/work_delivery_statistics_provider';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { RouterUtils } from '@/utils/router_utils';
import { WorkDeliveryStatisticsListWidget } from '../components/list/WorkDeliveryStatisticsListWidget';
import { WorkDeliveryStatisticsDetailScreen } from './WorkDeliveryStatisticsDetailScreen';
import '../work_delivery.css';

/** The delivery entry: the projects with their delivery counts per status, searchable. */
export function WorkDeliveryStatisticsScreen() {
  return (
    <BlocProvider
      type={WorkDeliveryStatisticsBloc}
      create={() => WorkDeliveryStatisticsProvider.provideWorkDeliveryStatisticsLoading([])}
    >
      <WorkDeliveryStatisticsBody />
    </BlocProvider>
  );
}

/**
 * Kept apart from the screen component because useBloc has to run below the BlocProvider that
 * supplies the bloc.
 */
function WorkDeliveryStatisticsBody() {
  const bloc = useBloc(WorkDeliveryStatisticsBloc);
  const navigator = useNavigator();
  const barHeight = useAppBarHeight();
  useErrorScreenOnFailure(bloc, (state) => state.error);
  const projects = useBlocState(bloc, (state) => state.projects);

  // Null means no list yet, while an empty list goes on to the scaffold with a sum of 0. This
  // return must stay below the hooks above, since React needs the same hooks in the same order on
  // every render.
  if (projects === null) {
    return (
      <div id="work-delivery-statistics-page" className="work-delivery__waiting">
        <CustomCircularLoading />
      </div>
    );
  }

  // The id is passed on as text: 57 becomes '57', and a missing id becomes an empty string rather
  // than 'undefined'.
  const open = (project: Project) => {
    void navigator.push(
      <WorkDeliveryStatisticsDetailScreen
        projectId={String(project.id ?? '')}
        projectName={project.projectName}
      />,
    );
  };

  return (
    <CustomScaffold
      id="work-delivery-statistics-page"
      resizeForKeyboard={false}
      bar={
        <CustomAppBar
          height={barHeight}
          title="ส่งงานลูกค้า"
          subtitle=""
          onBack={() => RouterUtils.returnToHome(navigator)}
          showFilter
          showSearch
          onSearchChanged={(text) => void bloc.add(new WorkDeliveryStatisticsListFilter(text))}
          sum={projects.length}
        />
      }
      content={<WorkDeliveryStatisticsListWidget projects={projects} onOpen={open} />}
    />
  );
}
