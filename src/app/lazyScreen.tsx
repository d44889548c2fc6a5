import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND_BLUE } from '../settings';

// Screen props come typed from the navigator; the loader only has to hand back a component.
type AnyScreen = React.ComponentType<any>;

export type LazyScreen = React.FunctionComponent<object> & {
  /** Fetches the screen's code ahead of need; once it is in, the screen draws without a wait. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is opened. On the web this splits the
 * screen (and what only it uses, such as the HTML renderer or the zoom viewers) out of the
 * start-up bundle; on phones it defers evaluating the module.
 */
export function lazyScreen(load: () => Promise<{ default: AnyScreen }>): LazyScreen {
  let loaded: AnyScreen | undefined;
  let pending: Promise<{ default: AnyScreen }> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = React.lazy(fetchScreen);
  const LazyScreen = function LazyScreen(props: object) {
    // Decided once per mounted screen, so a screen never switches paths (and state) midway.
    // Code already in draws at once: a suspended first draw would hold the screen back.
    const [Direct] = useState<AnyScreen | undefined>(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<View style={styles.placeholder} />}>
        <Lazy {...props} />
      </Suspense>
    );
  } as LazyScreen;
  LazyScreen.preload = () => fetchScreen().then(() => undefined);
  return LazyScreen;
}

/** Picks a named export as the module's default, for `lazyScreen`. */
export const named =
  <K extends string>(key: K) =>
  (module: Record<K, AnyScreen>) => ({ default: module[key] });

const styles = StyleSheet.create({ placeholder: { flex: 1, backgroundColor: BRAND_BLUE } });
