export { AppStatusBar } from './AppStatusBar';
export { BackTitleHeader } from './BackTitleHeader';
export { CopyableLine, CopyCodeButton, TrackingCodeLine } from './CopyCodeButton';
export { EmptyView } from './EmptyView';
export {
  HiddenWhenBlurred,
  hiddenProps,
  hiddenWhenBlurredLayout,
  stackScreenLayout,
  tabScreenLayout,
} from './HiddenWhenBlurred';
export { InlineLoader, ListFooterLoader, LoadingView } from './Loaders';
export { OfflineView } from './OfflineView';
export { PrimaryButton } from './PrimaryButton';
export { ProgressBar } from './ProgressBar';
export { RetryView } from './RetryView';
export { RouteBanner } from './RouteBanner';
export { ScreenBackground } from './ScreenBackground';
export { SheetBackdrop } from './SheetBackdrop';
export { PanelScreen } from './PanelScreen';
