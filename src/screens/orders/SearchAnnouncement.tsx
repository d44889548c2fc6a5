import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { textPresets } from '@/ui/theme';

const t = strings.orders;

interface SearchOutcome {
  loading: boolean;
  failed: boolean;
  orders: readonly unknown[];
}

/**
 * Says how a search ended, once per search: how many orders were found, or "Không tìm thấy kết
 * quả". In the browser the focus then goes to the first order found, inside `results`.
 */
export function useSearchAnnouncement(outcome: SearchOutcome, results: RefObject<View | null>) {
  const asked = useRef(false);
  const [message, setMessage] = useState('');
  const { loading, failed, orders } = outcome;
  const count = orders.length;

  useEffect(() => {
    if (loading || !asked.current) return;
    asked.current = false;
    const text = failed ? '' : count > 0 ? t.resultsFound(count) : t.noResults;
    setMessage(text);
    if (text === '') return;
    // iOS reads no live region: it is told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    if (Platform.OS === 'web' && count > 0) {
      const first = (results.current as unknown as HTMLElement | null)?.querySelector<HTMLElement>('[role="button"]');
      first?.focus();
    }
  }, [loading, failed, count, results]);

  /** Called as a search starts. */
  const started = useCallback(() => {
    asked.current = true;
    setMessage('');
  }, []);
  return { message, started };
}

/** A live region that reads `message`; too small to see: the results show it already. */
export function SearchAnnouncement({ message }: { message: string }) {
  return (
    <Text style={styles.offscreen} role="status" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
    ...textPresets.regular,
  },
});
