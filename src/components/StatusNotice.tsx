import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

export interface StatusNoticeProps {
  /** What to say; empty says nothing. */
  text: string;
  /** Counts the times it was asked to speak, so that the same text is said again. */
  count: number;
  testID?: string;
}

/**
 * A message for screen readers only: devices announce it, the browser reads it from a polite
 * live region that is not drawn. Each new `count` is said once.
 */
export function StatusNotice({ text, count, testID }: StatusNoticeProps) {
  useEffect(() => {
    if (text !== '' && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, [text, count]);
  return (
    <View style={styles.hidden} role="status" aria-live="polite" testID={testID}>
      {text !== '' ? <Text key={count}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
