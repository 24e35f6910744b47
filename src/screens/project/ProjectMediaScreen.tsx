/*
 * Shows a project's media files in a grid, or a notice and a way back when there are none. The
 * screen creates the bloc and passes it down through BlocProvider. The page below uses that bloc
 * in two ways: as a listener for the one-off notice, and as state for drawing. The view maps the
 * loaded project to Media items and holds no state.
 */
import type { Project } from '@/models/project/project';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import type { ProjectState } from '@/modules/project/bloc/project.state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { ProjectProvider } from '@/providers/project/project.provider';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { Media, MediaGridView } from '@/screens/shared_widget/media/MediaGridView';
import '@/theme/typography.css';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import './ProjectMediaScreen.css';

export const NO_FILES_MESSAGE = 'ไม่พบไฟล์';

/** The files of a project, from its own holder, which loads the project once. */
export function ProjectMediaScreen({ projectId }: { readonly projectId: string }) {
  return (
    <BlocProvider type={ProjectBloc} create={() => ProjectProvider.provideProjectLoading(projectId)}>
      <ProjectMediaPage />
    </BlocProvider>
  );
}

function projectChanged(previous: ProjectState, current: ProjectState): boolean {
  // Compares by identity and ignores null, so the notice is considered once per newly loaded
  // project object, not on other state changes.
  return previous.project !== current.project && current.project !== null;
}

function ProjectMediaPage() {
  const bloc = useBloc(ProjectBloc);
  const navigator = useNavigator();
  // A failed load shows the error screen rather than a loading circle that never ends.
  useErrorScreenOnFailure(bloc, (state) => state.error);
  useBlocListener(
    bloc,
    (state) => {
      // A missing list counts as an empty one, so both lead to the notice.
      if ((state.project?.projectMedia ?? []).length > 0) return;
      ShowNoticeDialog({
        buttonText: 'กลับ',
        content: <p className="project-media__empty text-body-large">{NO_FILES_MESSAGE}</p>,
        context: navigator,
        onPressed: () => {
          // The first pop closes the notice, the second leaves the media page. With a single pop
          // the user would be left on an empty grid.
          navigator.pop();
          navigator.pop();
        },
      });
    },
    { listenWhen: projectChanged },
  );
  const project = useBlocState(bloc, (state) => state.project);
  if (project === null) {
    return (
      <div id="project-media-page" className="project-media__waiting">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  return <ProjectMediaView project={project} />;
}

/** The grid of a loaded project's files, in their order; a file without storage key has nothing to show. */
export function ProjectMediaView({ project }: { readonly project: Project }) {
  // Returning an empty array drops the file: keys 'a', null, 'b' give two items, 'a' then 'b'.
  const medias = (project.projectMedia ?? []).flatMap((file) =>
    file.key === null
      ? []
      : [new Media({ name: file.fileName ?? '', key: file.key, contentType: file.contentType })],
  );
  return <MediaGridView medias={medias} title="โครงการ" subtitle={project.projectName ?? ''} />;
}
