import { useMemo, type ReactNode } from 'react';
import type { Work } from '@/models/work/work';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { CardList, TabPanel } from '@/screens/shared_widget/tabbed_list';
import type { TabController } from '@/screens/shared_widget/TabController';
import { useSearchOutcome } from './work_list_hooks';
import './WorkList.css';

export interface WorkCardPagesProps {
  readonly controller: TabController;
  /** Keeps its identity, so that the cards of works a change keeps are not drawn again. */
  readonly renderCard: (work: Work) => ReactNode;
}

/**
 * Cards are kept by their place in the list, not by their work: when a keystroke or a reload puts other
 * works in sight, the cards there take the new works' texts in place instead of being taken down and built
 * anew, so only the texts that differ are laid out again (most labels are the same on every card).
 */
const placeKey = () => null;
const workAttributes = (work: Work) => ({ 'data-work-id': work.id ?? '' });

/** The work cards of the selected tab of a work list, in a page that a sideways stroke turns. */
export function WorkCardPages({ controller, renderCard }: WorkCardPagesProps) {
  const bloc = useBloc(WorkBloc);
  const works = useSearchOutcome(
    useBlocState(bloc, (state) => state.works),
    useBlocState(bloc, (state) => state.originalWorks),
  );
  // The same works keep the same element, so a render for a search outcome still to be drawn draws nothing.
  return useMemo(
    () =>
      works === null ? (
        <div className="work-list__empty" />
      ) : (
        <TabPanel controller={controller} className="work-list__tab-view" swipeable>
          <CardList
            items={works}
            className="work-list__cards"
            cardClassName="work-list__card"
            keyOf={placeKey}
            cardAttributes={workAttributes}
            renderCard={renderCard}
          />
        </TabPanel>
      ),
    [works, controller, renderCard],
  );
}
