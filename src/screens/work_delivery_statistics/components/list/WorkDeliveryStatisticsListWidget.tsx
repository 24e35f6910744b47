/*
 * Lays the projects out as a list of tappable cards for the screen that owns them. `CardList`
 * takes the project id as a card's key, and the card's content sits in a button that hands the
 * same project object to `onOpen`, so what opening means is left to the caller.
 */
import type { Project } from '@/models/project/project';
import { CardList } from '@/screens/shared_widget/tabbed_list';
import { WorkDeliveryStatisticsItemWidget } from './WorkDeliveryStatisticsItemWidget';

export interface WorkDeliveryStatisticsListWidgetProps {
  readonly projects: readonly Project[];
  /** A tap on a project's card. */
  readonly onOpen: (project: Project) => void;
}

/** The scrolling list of project cards of the delivery entry screen. */
export function WorkDeliveryStatisticsListWidget({
  projects,
  onOpen,
}: WorkDeliveryStatisticsListWidgetProps) {
  // Undefined for an empty list, which has no card to mark. The mark goes by object identity, not
  // by id: of three projects, the object at index 2 gets `data-last`.
  const last = projects[projects.length - 1];
  return (
    <div className="work-delivery__list">
      <CardList
        items={projects}
        className="work-delivery__cards"
        cardClassName="work-delivery__item"
        keyOf={(project) => project.id}
        cardAttributes={(project) => ({
          'data-project-id': project.id ?? '',
          ...(project === last ? { 'data-last': 1 } : {}),
        })}
        renderCard={(project) => (
          <button type="button" className="work-delivery__card" onClick={() => onOpen(project)}>
            <WorkDeliveryStatisticsItemWidget project={project} />
          </button>
        )}
      />
    </div>
  );
}
