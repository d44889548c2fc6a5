import { memo, useCallback, useMemo, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { strings } from '@/i18n';
import { copyText } from '@/ui/clipboard';
import { shownTrackingCode, trackingLine, type TrackedOrder } from '@/ui/format';
import { IconSet } from '@/ui/iconSet';
import { HITSLOP } from '@/ui/theme';
import { showToast } from '@/ui/toast';

/** Copies a tracking code and says how it went; for the button and for a long press on the code. */
function useCopyTrackingCode(code: string | undefined): () => void {
  return useCallback(() => {
    if (!code) return;
    void copyText(code).then((copied) => showToast(copied ? strings.common.trackingCopied : strings.common.copyFailed));
  }, [code]);
}

/** The copy mark beside a tracking code; nothing when there is no code to copy. */
export const CopyCodeButton = memo(function CopyCodeButton({ code }: { code: string | undefined }) {
  const copy = useCopyTrackingCode(code);
  if (!code) return null;
  return (
    <Pressable
      onPress={copy}
      hitSlop={HITSLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={strings.common.copyTrackingLabel}
    >
      <Image source={IconSet.ic_copy} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
});

interface CopyableLineProps {
  /** The code to copy; without one the line is plain text. */
  code: string | undefined;
  /** What a screen reader reads: the line as shown. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A line that shows a tracking code: a long press copies the code, as the copy mark does. */
export const CopyableLine = memo(function CopyableLine({ code, label, style, children }: CopyableLineProps) {
  const copy = useCopyTrackingCode(code);
  const actions = useMemo(() => [{ name: 'longpress', label: strings.common.copyTrackingLabel }], []);
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'longpress') copy();
    },
    [copy],
  );
  if (!code) return <View style={style}>{children}</View>;
  return (
    <Pressable
      onLongPress={copy}
      style={style}
      accessibilityRole="text"
      accessibilityLabel={label}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      // A keyboard copies with the copy mark beside it: in the browser the line is no tab stop.
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
    >
      {children}
    </Pressable>
  );
});

interface TrackingCodeLineProps {
  order: TrackedOrder | undefined;
  textStyle: StyleProp<TextStyle>;
}

/** An order's tracking line, copyable by long press, with the copy mark beside it once shipped. */
export const TrackingCodeLine = memo(function TrackingCodeLine({ order, textStyle }: TrackingCodeLineProps) {
  const line = trackingLine(order);
  const code = shownTrackingCode(order);
  return (
    <>
      <CopyableLine code={code} label={line} style={styles.line}>
        <Text style={textStyle}>{line}</Text>
      </CopyableLine>
      <CopyCodeButton code={code} />
    </>
  );
});

const styles = StyleSheet.create({
  line: {
    flex: 1,
  },
  button: {
    marginLeft: 8,
    padding: 4,
  },
  pressed: {
    opacity: 0.6,
  },
  icon: {
    width: 22,
    height: 22,
  },
});
