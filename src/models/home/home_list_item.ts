import type { ReactNode } from 'react';
import type { HomeItemType } from '@/constants/home/home_item_type';

/** One card of the home grid. */
export class HomeListItem {
  constructor(
    readonly icon: ReactNode,
    readonly title: string,
    readonly type: HomeItemType,
  ) {}
}
