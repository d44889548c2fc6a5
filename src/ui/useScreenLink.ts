import { getPathFromState, LinkingContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';
import { Platform } from 'react-native';

import type { resetTo } from '@/app/navigationService';

/** A screen the navigation service can open. */
type ScreenName = Parameters<typeof resetTo>[0];

/** What a browser's click carries; a phone's press event has none of it. */
interface ClickLike {
  preventDefault?: () => void;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
}

interface ScreenLinkProps {
  /** The screen's address on the web (react-native-web then draws an `<a href>`); none on phones. */
  href?: string;
  onPress: (event?: unknown) => void;
}

/**
 * The props of a text link that opens a stack screen. In the browser the link carries the screen's
 * address: only an element with an address is pressed by Enter, and Ctrl/⌘/Shift-click or the middle
 * button may open it in another tab. A plain click stays the app's own move (`open`), so the stack
 * and its back arrow stay as on phones. Phones read the role "link" and take the press as it is.
 */
export function useScreenLink(name: ScreenName, open: () => void): ScreenLinkProps {
  const { options } = useContext(LinkingContext);
  const href = useMemo(() => {
    if (Platform.OS !== 'web' || !options || options.enabled === false) return undefined;
    const toPath = options.getPathFromState ?? getPathFromState;
    return toPath({ routes: [{ name }] }, options.config);
  }, [name, options]);
  const onPress = useCallback(
    (event?: unknown) => {
      const click = (event ?? {}) as ClickLike;
      if (href && (click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0)) return;
      click.preventDefault?.();
      open();
    },
    [href, open],
  );
  return { href, onPress };
}
