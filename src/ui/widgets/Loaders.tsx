import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';
import { ColorDefault, colors, softShadow } from '@/ui/theme';

const FOOTER_SPINNER_COLOR = '#3733bf';

/** A small spinner over its parent, e.g. a thumbnail whose picture is still loading. */
export const InlineLoader = memo(function InlineLoader() {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <ActivityIndicator size="small" color={ColorDefault.primary} accessibilityLabel={strings.common.loading} />
    </View>
  );
});

/** Stands in for a list while its first page loads. */
export const LoadingView = memo(function LoadingView() {
  return (
    <View style={styles.fill}>
      <View style={[styles.disc, styles.largeDisc]}>
        <ActivityIndicator size="large" color={ColorDefault.primary} accessibilityLabel={strings.common.loading} />
      </View>
    </View>
  );
});

/** The footer of a list while a further page loads. */
export const ListFooterLoader = memo(function ListFooterLoader() {
  return (
    <View style={styles.footer}>
      <View style={[styles.disc, styles.smallDisc]}>
        <ActivityIndicator size="small" color={FOOTER_SPINNER_COLOR} accessibilityLabel={strings.common.loading} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    alignItems: 'center',
    marginBottom: 10,
  },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.WHITE,
    ...softShadow,
  },
  largeDisc: {
    width: 50,
    height: 50,
    borderRadius: 25,
  },
  smallDisc: {
    width: 30,
    height: 30,
    borderRadius: 15,
  },
});
