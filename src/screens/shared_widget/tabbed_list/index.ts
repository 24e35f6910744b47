export { CardList, type CardListProps } from './CardList';
export { nextTrim } from './batched_drawing';
export { TabbedCardList, type TabbedCardListProps } from './TabbedCardList';
export { SWIPE_MIN_PX, TabPanel, type TabPanelProps } from './TabPanel';
export { TabStrip, type TabLabel } from './TabStrip';
export { useTabLoads } from './tab_loads';
