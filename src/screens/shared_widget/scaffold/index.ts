export { CustomAppBar, useAppBarHeight, type CustomAppBarProps } from './CustomAppBar';
export { CustomScaffold, type CustomScaffoldProps } from './CustomScaffold';
export { ScaffoldContext, useScaffold, type ScaffoldControls } from './scaffold_context';
export { isLandscape, readScreenMetrics, useScreenMetrics, type ScreenMetrics } from './screen_metrics';
export { StepIndicator, type StepIndicatorProps } from './StepIndicator';
