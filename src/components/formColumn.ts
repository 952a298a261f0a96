import { StyleSheet } from 'react-native';

/** The widest a form runs, in points: on a tablet or in landscape it is a centred column. */
export const formMaxWidth = 720;

export const formColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: formMaxWidth, alignSelf: 'center' },
});
