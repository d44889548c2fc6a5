import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Deferred } from '@/lazy/deferred';
import { BRAND_BLUE } from '@/settings';

// Screen props come typed from the navigator; a piece only has to hand back components by name.
type AnyScreen = React.ComponentType<any>;
export type PieceModule = Record<string, AnyScreen>;

/**
 * A screen whose code comes with its piece, fetched the first time it is opened. On the web this
 * splits the screen (and what only it uses, such as the HTML renderer or the zoom viewers) out of
 * the start-up bundle; on phones it defers evaluating the module.
 */
export function lazyScreen(piece: Deferred<PieceModule>, name: string): React.FunctionComponent<object> {
  const screenOf = (module: PieceModule) => module[name];
  const Lazy = React.lazy(() => piece.load().then((module) => ({ default: screenOf(module) })));
  return function LazyScreen(props: object) {
    // Decided once per mounted screen, so a screen never switches paths (and state) midway.
    // Code already in draws at once: a suspended first draw would hold the screen back.
    const [Direct] = useState<AnyScreen | undefined>(() => piece.current && screenOf(piece.current));
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<View style={styles.placeholder} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ placeholder: { flex: 1, backgroundColor: BRAND_BLUE } });
