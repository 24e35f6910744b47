import { useEffect, useState } from 'react';
import { ports } from '@/config/ports';
import { homeItemRoutes } from '@/constants/home/home_item_type';
import type { HomeListItem } from '@/models/home/home_list_item';
import { useBackHandler, useNavigator } from '@/platform/navigation';
import { grantedModules } from '@/screens/shared_widget/drawer/granted_modules';
import { GridViewItemFixedHeight } from '@/screens/shared_widget/grid_view_item_fixed_height';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CustomAppBar } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { useScreenMetrics } from '@/screens/shared_widget/scaffold/screen_metrics';
import { homeListItemFor } from './home_list_items';
import '@/theme/typography.css';
import './HomeScreen.css';

/** The cards are published this long after the permission checks were started. */
export const HOME_FILL_DELAY_MS = 300;

const GRID_PADDING_HORIZONTAL = 27;

/** The cards of the areas the role may view, in `Modules` order, for a screen of `width` by `height`. */
export async function homeListItemMapper(width: number, height: number): Promise<HomeListItem[]> {
  const started = Date.now();
  const modules = await grantedModules('view');
  const items = modules.map((module) => homeListItemFor(module, width, height));
  const left = HOME_FILL_DELAY_MS - (Date.now() - started);
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  return items;
}

/** The cell height of the home grid on a screen `width` wide. */
export function homeCellHeight(width: number): number {
  return width / 2 - GRID_PADDING_HORIZONTAL * 2 - 6;
}

/** The page a signed-in user lands on: a card per functional area the role may view. */
export function HomeScreen() {
  const navigator = useNavigator();
  const metrics = useScreenMetrics();
  // null until the checks have answered; an empty list when the role may view nothing.
  const [items, setItems] = useState<readonly HomeListItem[] | null>(null);

  useBackHandler(() => {
    void ports().app.exit();
    return true;
  });

  useEffect(() => {
    let live = true;
    // After the first layout, so the screen's size is known.
    const timer = setTimeout(() => {
      void homeListItemMapper(window.innerWidth, window.innerHeight).then((cards) => {
        if (live) setItems(cards);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const open = (item: HomeListItem) => {
    const route = homeItemRoutes[item.type];
    if (route !== undefined) void navigator.open(route);
  };

  return (
    <CustomScaffold
      pageId="home-page"
      resizeForKeyboard={false}
      bar={<CustomAppBar height={CustomAppBar.getHeight(metrics)} title="หน้าหลัก" hideBack showLogo />}
      content={
        items === null ? (
          <div className="home-screen__waiting">
            <CustomCircularLoading width={30} height={30} />
          </div>
        ) : items.length === 0 ? (
          <div className="home-screen__waiting">
            <p className="home-screen__empty">ไม่พบเมนูที่ท่านมีสิทธิ์ใช้งาน</p>
          </div>
        ) : (
          <HomeGrid items={items} width={metrics.width} onTap={open} />
        )
      }
    />
  );
}

interface HomeGridProps {
  readonly items: readonly HomeListItem[];
  readonly width: number;
  readonly onTap: (item: HomeListItem) => void;
}

function HomeGrid({ items, width, onTap }: HomeGridProps) {
  const layout = new GridViewItemFixedHeight(2, 10, 6, homeCellHeight(width));
  return (
    <div className="home-screen__scroll">
      <ul className="home-screen__grid" style={layout.toGridStyle()} aria-label="modules">
        {items.map((item) => (
          <li key={item.type} className="home-screen__cell">
            {_buildCard(item, () => onTap(item))}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The card fills its grid cell: the cell's fixed size, not a size of its own, decides how large it is. */
function _buildCard(item: HomeListItem, tap: () => void) {
  return (
    <button type="button" className="home-card" data-type={item.type} onClick={tap}>
      <span className="home-card__icon">{item.icon}</span>
      <span className="home-card__title text-title-medium">{item.title}</span>
    </button>
  );
}
