/*
 * Draws a centred column of optional icon, optional title and a hint for places with no content to
 * list. The search variant is the same notice with fixed icon and wording, so a change to the
 * layout reaches both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { MagnifierIcon } from './icons/MagnifierIcon';

export interface EmptyNoticeProps {
  icon?: ReactNode;
  /**
   * Left out or empty, no title element is drawn, so its top margin takes no room either.
   */
  title?: string;
  hint: string;
  /** Take the whole height of the parent and centre the notice in it. */
  fill?: boolean;
  testID: string;
}

/** Stands where a list has nothing to show, and says why. */
export function EmptyNotice({ icon, title, hint, fill = false, testID }: EmptyNoticeProps) {
  return (
    <View style={[styles.centred, fill && styles.fill]} testID={testID}>
      {icon}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/** Shown where a search matched nothing. */
export function NoMatchingResults({ testID }: { testID: string }) {
  // `fill` is not passed, so this notice is only as tall as its content and padding; a parent that
  // wants it centred in its full height must arrange that itself.
  return (
    <EmptyNotice
      icon={<MagnifierIcon size={48} />}
      title="No matching results found"
      hint="Please try finding other keywords"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: MetricsSizes.large,
    paddingHorizontal: MetricsSizes.small,
  },
  title: {
    marginTop: MetricsSizes.small,
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.regular,
    color: Colors.textGray800,
    textAlign: 'center',
  },
  hint: {
    marginTop: MetricsSizes.tiny,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray200,
    textAlign: 'center',
  },
});
