import { StyleSheet, Text } from 'react-native';

import { fieldStyles } from '@/components/fieldStyles';
import { Colors } from '@/theme/variables';

/** A field's caption: the label, and " *" in the asterisk colour when the field is required. */
export function FieldCaption({ label, required }: { label: string; required: boolean }) {
  return (
    <Text style={fieldStyles.caption}>
      {label}
      {required && <Text style={styles.asterisk}> *</Text>}
    </Text>
  );
}

const styles = StyleSheet.create({
  asterisk: { color: Colors.asteriskColor },
});
