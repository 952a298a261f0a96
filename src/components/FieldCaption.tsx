import { Text } from 'react-native';

import { Colors } from '@/theme/variables';

import { fieldStyles } from './fieldStyles';

export interface FieldCaptionProps {
  label: string;
  required?: boolean;
  /** Colour of the required mark: the asterisk colour, except on a bare selector's own caption. */
  markColor?: string;
}

/** A field's caption: the label, and " *" when the field is required. */
export function FieldCaption({
  label,
  required = false,
  markColor = Colors.asteriskColor,
}: FieldCaptionProps) {
  return (
    <Text style={fieldStyles.caption}>
      {label}
      {required && <Text style={{ color: markColor }}> *</Text>}
    </Text>
  );
}
