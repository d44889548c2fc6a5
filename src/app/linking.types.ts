import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The contract of linking.native.ts and linking.web.ts. */
export interface LinkingModule {
  /** The container's linking options: browser addresses and history, or none. */
  useAppLinking(): LinkingOptions<RootStackParamList> | undefined;
}
