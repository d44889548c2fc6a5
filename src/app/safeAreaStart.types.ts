import type { Metrics } from 'react-native-safe-area-context';

/** The contract of safeAreaStart.native.ts and safeAreaStart.web.ts: the safe area's first metrics. */
export interface SafeAreaStartModule {
  /** The metrics the safe area starts from, or null to draw nothing until it has measured them. */
  safeAreaStart(): Metrics | null;
}
