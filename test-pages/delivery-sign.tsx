import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { Suspense, useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { WorkDeliveryStatusSummaryModel } from '@/models/work_delivery/work_delivery_status_summary';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import {
  WorkDeliveryStatisticsDetail,
  WorkDeliveryStatisticsDetailFiltering,
} from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import { TabController } from '@/screens/shared_widget/TabController';
import {
  WorkDeliveryStatisticDetailSapButton,
  WorkDeliveryStatisticsDetailEditStatusPOButton,
} from '@/screens/work_delivery_statistics/components/detail/WorkDeliveryStatisticsDetailSignButton';
import { startTestPage } from './start_page';
import '@/theme/fonts.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import '@/theme/theme.css';

// The app's registry, application-wide holders and route table over a first page that stands in for the
// delivery detail screen: it loads one status tab of a project ("?project=5&status=3") through the
// application-wide delivery holder, lists the rows with a tick box each, and carries the sign bar and the
// bulk ERP bar.

const query = new URLSearchParams(window.location.search);
const projectId = query.get('project') ?? '5';
const statusId = Number(query.get('status') ?? '3');

function FirstPage() {
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  const state = useBlocState(bloc);
  const [, redraw] = useState(0);
  const [tabs] = useState(() => new TabController(1));
  useEffect(() => {
    void bloc
      .add(new WorkDeliveryStatisticsDetail(projectId))
      .then(() => bloc.add(new WorkDeliveryStatisticsDetailFiltering(projectId, statusId)));
  }, [bloc]);
  const rows = state.workDeliveries ?? [];
  const status = [new WorkDeliveryStatusSummaryModel({ id: statusId })];
  return (
    <div id="first-page" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p>หน้าแรก</p>
      <p data-testid="loaded">{state.isLoading ? 'loading' : `rows ${rows.length}`}</p>
      {rows.map((row) => (
        <label key={row.id ?? 0}>
          <input
            type="checkbox"
            checked={row.isSelected}
            onChange={(event) => {
              row.isSelected = event.target.checked;
              redraw((n) => n + 1);
            }}
          />
          {row.code ?? ''}
        </label>
      ))}
      <p data-testid="sap">
        {state.workDeliveryProcessStatus === 'sap'
          ? `sap ${(state.errorWorkDelivery ?? []).map((e) => `${e.workDeliveryCode ?? ''}:${e.errorMessage ?? ''}`).join(',')}`
          : ''}
      </p>
      <WorkDeliveryStatisticsDetailEditStatusPOButton
        projectId={projectId}
        workDeliveries={rows}
        orderStatus={status}
        tabController={tabs}
      />
      <WorkDeliveryStatisticDetailSapButton workDeliveries={rows} />
    </div>
  );
}

void startTestPage({
  // It stands in for a screen fetched on opening, whose Suspense shows while the holder's code arrives.
  root: (
    <Suspense fallback={<p data-testid="loaded">loading</p>}>
      <FirstPage />
    </Suspense>
  ),
  rootPath: '/first',
});
