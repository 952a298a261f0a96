import { StyleSheet } from 'react-native';

import { Colors, MetricsSizes } from '@/theme/variables';

/** The dimmed screen behind a centred modal panel, and the panel itself, alike for every dialog. */
export const modalStyles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: {
    borderRadius: 12,
    backgroundColor: Colors.white,
    padding: MetricsSizes.small,
  },
});
