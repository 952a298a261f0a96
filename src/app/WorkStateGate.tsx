/*
 * Follows the lock's holder and draws the children, nothing or a notice accordingly. The button on
 * the notice only asks the lock to take over; the app appears when the lock then reports this copy
 * as the holder.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Persistor } from 'redux-persist';

import { Button } from '@/components/Button';
import { workStateLock, type WorkStateLock } from '@/lib/workStateLock';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

export const otherCopyTitle = 'Trevalo Inspect is open in another tab';
export const otherCopyHint =
  'Only one tab works at a time, so that neither overwrites the work of the other. Your work is ' +
  'kept by the tab that has it. Close this tab, or work here instead: the other tab then saves ' +
  'what it holds and stops.';

/**
 * Draws the app only in the copy that holds the work state; another copy (a second browser tab)
 * says so and offers to take it over.
 */
export function WorkStateGate({
  persistor,
  lock = workStateLock,
  children,
}: {
  /**
   * Read when the button is pressed: bootstrapped is true once redux-persist has restored the
   * stored record, which tells the lock whether this copy has already read it.
   */
  persistor: Persistor;
  lock?: WorkStateLock;
  children: ReactNode;
}) {
  // subscribe and holder are passed as bare functions, so a lock must not rely on "this" in them.
  const holder = useSyncExternalStore(lock.subscribe, lock.holder, lock.holder);
  // Losing the lock unmounts the children, so their component state is gone when they are drawn
  // again.
  if (holder === 'this') return <>{children}</>;
  // Draws nothing until the lock has answered, so the notice does not flash up in a copy that
  // turns out to be the holder.
  if (holder === 'unknown') return null;
  return (
    // Drawn above the navigator and its safe-area provider: a plain page.
    <View style={styles.body} testID="other-copy-notice">
      <Text style={styles.title} accessibilityRole="header">
        {otherCopyTitle}
      </Text>
      <Text style={styles.hint}>{otherCopyHint}</Text>
      <Button
        title="Work in this tab"
        onPress={() => lock.takeOver({ readAlready: persistor.getState().bootstrapped })}
        testID="other-copy-take-over"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: Colors.white,
    padding: MetricsSizes.regular,
    gap: MetricsSizes.small,
  },
  title: {
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.large,
    color: Colors.textGray800,
    textAlign: 'center',
  },
  hint: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.regular,
    color: Colors.textGray400,
    textAlign: 'center',
  },
});
