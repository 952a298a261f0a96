import { createElement, type ReactElement } from 'react';
import { StyleSheet, Text, type TextInputProps, type ViewStyle } from 'react-native';

import { Colors, FontFamily, FontSize } from '@/theme/variables';

import type { InspectionAttribute } from '@/domain/attributeTables';
import { traitsOf } from '@/domain/attributeTypes';

export interface AttributeTextInputProps {
  inputMode: NonNullable<TextInputProps['inputMode']>;
  multiline: boolean;
  numberOfLines: number;
  /** Only for text areas. */
  textAlignVertical?: TextInputProps['textAlignVertical'];
  /**
   * Only when the attribute has a unit: the unit text (small, grey, regular weight; testID
   * "unit-adornment") to draw at the input's right end, inside a view styled
   * `rightIconContainerStyles`.
   */
  rightIcon?: ReactElement;
  rightIconContainerStyles?: ViewStyle;
  editable: boolean;
  selectTextOnFocus: boolean;
}

const readOnlyKeys: readonly string[] = [
  'inspectionCode',
  'inspectionStatus',
  'estimatedMaintenanceCost',
];

const styles = StyleSheet.create({
  unit: { fontFamily: FontFamily.regular, fontSize: FontSize.small, color: Colors.textGray200 },
  unitContainer: { justifyContent: 'center', paddingLeft: 8 },
});

function inputModeOf(key: string | undefined, type: string | undefined) {
  if (traitsOf(type)?.inputMode === 'decimal' || key === 'mfgYear') return 'decimal';
  return key === 'email' ? 'email' : 'text';
}

/**
 * Text-input settings for one attribute: keyboard, lines, unit at the right end, editability.
 * Only `key`, `attribute_type` and `post_fix` are read, so a record with just `post_fix` gives
 * just a unit adornment.
 */
export function getTextInputProps(
  attribute: Partial<Pick<InspectionAttribute, 'key' | 'attribute_type' | 'post_fix'>>,
): AttributeTextInputProps {
  const { key, attribute_type: type, post_fix: unit } = attribute;
  const editable = key === undefined || !readOnlyKeys.includes(key);
  const isTextArea = traitsOf(type)?.group === 'paragraph';
  return {
    inputMode: inputModeOf(key, type),
    multiline: isTextArea,
    numberOfLines: isTextArea ? 4 : 1,
    ...(isTextArea ? { textAlignVertical: 'top' as const } : {}),
    ...(typeof unit === 'string' && unit !== ''
      ? {
          rightIcon: createElement(Text, { style: styles.unit, testID: 'unit-adornment' }, unit),
          rightIconContainerStyles: styles.unitContainer,
        }
      : {}),
    editable,
    selectTextOnFocus: editable,
  };
}
