import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppPaths } from '@/config/app_paths';
import { ProjectExt } from '@/extensions/project_ext';
import type { CustomerTypeSummary } from '@/models/project/customer_type_summary';
import type { Project } from '@/models/project/project';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectListFilter, ProjectsLoadSuccess } from '@/modules/project/bloc/project.event';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { ProjectProvider } from '@/providers/project/project.provider';
import { DetailCards } from '@/screens/shared_widget/DetailCards';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { LoadingScreen } from '@/screens/shared_widget/loading/LoadingScreen';
import { Maps } from '@/screens/shared_widget/Maps';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { CardList, TabbedCardList } from '@/screens/shared_widget/tabbed_list/TabbedCardList';
import { RouterUtils } from '@/utils/router_utils';
import '@/theme/typography.css';
import './ProjectListScreen.css';

export const NOT_READY_MESSAGE = 'ข้อมูลยังไม่ครบ ไม่สามารถเปิดแผนงานได้';
const SNACK_BAR_MS = 4000;

/** Hides the snack bar shown at the moment, if any. */
async function hideCurrentSnackBar(): Promise<void> {
  defineToast();
  const current = await toastController.getTop();
  await current?.dismiss();
}

async function showSnackBar(message: string): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message,
    duration: SNACK_BAR_MS,
    position: 'bottom',
    cssClass: 'kit-snack-bar',
  });
  await toast.present();
}

/** The project list: its own holder, which loads the tab entries at once. */
export function ProjectListScreen() {
  return (
    <BlocProvider type={ProjectBloc} create={() => ProjectProvider.provideProjectSummaryLoading()}>
      <ProjectListPage />
    </BlocProvider>
  );
}

function ProjectListPage() {
  const bloc = useBloc(ProjectBloc);
  useErrorScreenOnFailure(bloc, (state) => state.error);
  // Only the number of tabs: a keystroke recounts the tabs, which the tab strip alone draws again.
  const tabCount = useBlocState(bloc, (state) => state.customerTypeSummary?.length ?? null);
  if (tabCount === null) {
    return (
      <div id="project-list-page" className="project-list__waiting">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  return <ProjectCustomerType tabCount={tabCount} />;
}

/**
 * The page frame with the search. The search text lives here, so recounted tabs keep it; it is held, not
 * drawn (the field shows what is typed by itself), so a keystroke draws again only what its outcome changes:
 * neither the frame nor the bar is drawn again for it.
 */
export function ProjectCustomerType({ tabCount }: { readonly tabCount: number }) {
  const bloc = useBloc(ProjectBloc);
  const navigator = useNavigator();
  const searchText = useRef('');
  const barHeight = useAppBarHeight();

  const onSearchChanged = useCallback(
    (text: string) => {
      searchText.current = text;
      void bloc.add(new ProjectListFilter(text, false, true));
    },
    [bloc],
  );

  // The bar keeps its drawing while the tab counts change under it.
  const bar = useMemo(
    () => (
      <CustomAppBar
        height={barHeight}
        title="โครงการ"
        showFilter
        showSearch
        onBack={() => RouterUtils.returnToHome(navigator)}
        onSearchChanged={onSearchChanged}
      />
    ),
    [barHeight, navigator, onSearchChanged],
  );

  return (
    <CustomScaffold
      id="project-list-page"
      resizeForKeyboard={false}
      bar={bar}
      content={
        // A new controller when the number of tabs changes.
        <ProjectList key={tabCount} searchText={searchText} />
      }
    />
  );
}

const NO_PROJECTS: readonly Project[] = [];
const NO_TABS: readonly CustomerTypeSummary[] = [];

/** The tabs, one per customer type, and the cards of the selected one. */
export function ProjectList({
  searchText,
}: {
  /** The text typed so far. */
  readonly searchText: RefObject<string>;
}) {
  const bloc = useBloc(ProjectBloc);
  const customerTypeSummary = useBlocState(bloc, (state) => state.customerTypeSummary) ?? NO_TABS;
  const projects = useBlocState(bloc, (state) => state.projects);
  const isLoading = useBlocState(bloc, (state) => state.isLoading);
  const waiting = projects === null;
  // Once a search is typed, each keystroke's outcome draws fewer cards ahead; the list is drawn again for
  // every outcome, so this is seen at the first one.
  const [searched, setSearched] = useState(false);
  if (!searched && searchText.current !== '') setSearched(true);

  return (
    <TabbedCardList
      tabs={customerTypeSummary}
      ariaLabel="ประเภทลูกค้า"
      // Each newly chosen tab loads its projects once, then searches them with the text typed so far.
      onTabShown={(index) => {
        const entry = customerTypeSummary[index];
        void bloc.add(new ProjectsLoadSuccess({ id: entry?.id ?? null, withIsHasWorkInProject: true }));
        void bloc.add(new ProjectListFilter(searchText.current, false, true));
      }}
      // While the first projects are on their way the list is already there, empty under the loading circle:
      // it is set up and measured in the wait, and draws the projects as soon as they arrive.
      items={projects ?? NO_PROJECTS}
      swipeable={!waiting}
      classNames={{ root: 'project-list', panel: 'project-list__tab-view' }}
    >
      {(shown) => (
        <>
          <ProjectCards projects={shown} drawAhead={searched ? DRAW_AHEAD_SEARCHING : DRAW_AHEAD} />
          {waiting ? (
            <div className="project-list__waiting project-list__waiting--over">
              <CustomCircularLoading width={30} height={30} />
            </div>
          ) : (
            <LoadingScreen isLoading={isLoading} />
          )}
        </>
      )}
    </TabbedCardList>
  );
}

/**
 * A card and a half ahead below, one above: the cards are drawn as they scroll into sight, and each keystroke's
 * outcome draws no more cards than the few it shows.
 */
const DRAW_AHEAD = { top: 160, bottom: 240 } as const;

/** While a search is open: only the part of a card below the sight, since every outcome draws them all. */
const DRAW_AHEAD_SEARCHING = { top: 0, bottom: 120 } as const;

/** The cards that fill the phone's screen, drawn with the list as its projects arrive. */
const FIRST_CARDS = 5;

/**
 * Cards are kept by their place in the list: a keystroke that changes the projects shown writes the new texts
 * into the cards already drawn instead of building new ones.
 */
const byPlace = () => null;

/** The cards of the shown projects; only those in sight are drawn, so hundreds of projects scroll freely. */
const ProjectCards = memo(function ProjectCards({
  projects,
  drawAhead,
}: {
  readonly projects: readonly Project[];
  readonly drawAhead: { readonly top: number; readonly bottom: number };
}) {
  const navigator = useNavigator();

  // The card drawing keeps its identity while the navigator does, so the cards in sight are not drawn again
  // for a keystroke or a tab recount that keeps their projects.
  const renderCard = useCallback(
    (project: Project) => {
      const onTap = () => {
        void (async () => {
          await hideCurrentSnackBar();
          if (project.isReady === false) await showSnackBar(NOT_READY_MESSAGE);
          else void navigator.open(AppPaths.projectDetail(project.id));
        })();
      };
      return (
        <DetailCards
          items={[project]}
          isColumn={false}
          contentBuilder={(item) => projectCardContent(item, navigator.open.bind(navigator))}
          onTap={onTap}
          isEnabled={(item) => item.isReady !== false}
          hasPadding={(item) => item.isHasWorkInProject !== false}
        />
      );
    },
    [navigator],
  );

  return (
    <CardList
      items={projects}
      className="project-list__cards"
      cardClassName="project-list__card"
      keyOf={byPlace}
      cardAttributes={(project) => ({ 'data-project-id': project.id ?? '' })}
      renderCard={renderCard}
      drawAhead={drawAhead}
      firstCards={FIRST_CARDS}
    />
  );
});

function FolderIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M10 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z" />
    </svg>
  );
}

/** Keeps a tap on a control of the card from also opening the card. */
function OwnTap({ children }: { readonly children: ReactNode }) {
  return (
    <span className="project-card__own-tap" onClick={(event) => event.stopPropagation()}>
      {children}
    </span>
  );
}

function saName(project: Project): string {
  const user = project.primarySaUser?.saUser?.user;
  if (!user) return '';
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/** The views of one project card: the no-works marker, the texts, and the map, files and code column. */
export function projectCardContent(project: Project, open: (path: string) => unknown): ReactNode[] {
  const header = [project.customerType.code, project.projectName].filter((part) => part !== null).join(' ');
  return [
    ProjectExt.isValidateProject(project),
    <div key="texts" className="project-card__texts">
      {DetailCards.buildText({ header, bottomPadding: 0 })}
      {DetailCards.buildText({ fieldName: 'SA หลัก', value: saName(project) })}
      {DetailCards.buildText({ fieldName: 'ภูมิภาคติดตั้ง', value: project.installationUnit.name ?? '' })}
    </div>,
    <div key="side" className="project-card__side">
      <OwnTap>
        <Maps latitude={project.lat} longitude={project.lon} ariaLabel="แผนที่">
          {/* The icon is the circle's background: no image element (and no load of its own) per card. */}
          <span className="project-card__circle project-card__map" />
        </Maps>
      </OwnTap>
      <OwnTap>
        <button
          type="button"
          className="project-card__circle project-card__folder"
          aria-label="ไฟล์โครงการ"
          onClick={() => {
            void open(AppPaths.projectMedias(project.id));
          }}
        >
          <FolderIcon />
        </button>
      </OwnTap>
      <span className="project-card__code text-label-small">{project.projectCode ?? ''}</span>
    </div>,
  ];
}
