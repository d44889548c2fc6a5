import { RefreshControl } from 'react-native';

import { ColorDefault } from '@/ui/theme';

/**
 * A list's pull-to-refresh spinner, in the brand blue. An element, not a component of its own:
 * the scroll view clones it with its own props.
 */
export function listRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[ColorDefault.primary]}
      tintColor={ColorDefault.primary}
    />
  );
}
