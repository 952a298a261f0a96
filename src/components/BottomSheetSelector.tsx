import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { fieldAccessibleName } from './accessibleName';
import { BottomSheet } from './BottomSheet';
import { FieldCaption } from './FieldCaption';
import { fieldStyles } from './fieldStyles';
import { ChevronDownIcon } from './icons/ChevronDownIcon';
import { chosenOptionLabel, type SelectorOption, type SelectorValue } from './selectorOption';

export interface BottomSheetSelectorProps<T extends SelectorOption> {
  /** The current choice; only its `value` member is read. The field shows the option's label. */
  value?: SelectorValue;
  options?: readonly T[];
  /** Called with the chosen option, before the sheet closes. */
  onSelect?: (option: T) => void;
  /** The field is greyed and does not open. */
  disabled?: boolean;
  /** The sheet may show its search box. Default true. */
  searchable?: boolean;
  onSearch?: (text: string) => void;
  /** New entries can be typed: the search box is always shown. */
  isCanAdd?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Caption above the field, its required mark in the selector's primary colour; also the start
   * of its accessible name and the sheet's name. A form field that draws its own caption passes
   * `accessibilityLabel`.
   */
  label?: string;
  /** The field's caption to read out when it draws none; default the placeholder. */
  accessibilityLabel?: string;
  /** Shown in light grey while nothing is chosen. */
  placeholder?: string;
  /** An asterisk after the caption. */
  required?: boolean;
  /**
   * Keep naming the choice while the options (a searched subset) leave it out, with the label it
   * had when last listed. Off by default: a choice not among the options shows the placeholder.
   */
  keepChosenLabel?: boolean;
  /** The tappable field, for a form that moves the focus to a refused field. */
  fieldRef?: Ref<View>;
  /**
   * testID of the tappable field (default "bottom-sheet-selector"). Its sheet is `${testID}-sheet`,
   * so its rows are `${testID}-sheet-option-${value}` and its search field `${testID}-sheet-search`.
   */
  testID?: string;
}

const noop = () => {};
const emptyOptions: readonly never[] = [];

/** A form field that shows the current choice and opens a bottom sheet to change it. */
export function BottomSheetSelector<T extends SelectorOption>({
  value,
  options = emptyOptions,
  onSelect = noop,
  disabled = false,
  searchable = true,
  onSearch = noop,
  isCanAdd = false,
  containerStyle,
  label,
  accessibilityLabel,
  placeholder,
  required = false,
  keepChosenLabel = false,
  fieldRef,
  testID = 'bottom-sheet-selector',
}: BottomSheetSelectorProps<T>) {
  const [open, setOpen] = useState(false);
  // With keepChosenLabel, the label of the choice is remembered from when it was last listed.
  const [seen, setSeen] = useState<{ value: SelectorOption['value']; label: string }>();
  const listedLabel = chosenOptionLabel(options, value);
  const chosenValue = value?.value;
  if (
    keepChosenLabel &&
    listedLabel !== undefined &&
    chosenValue !== undefined &&
    chosenValue !== null &&
    (seen?.value !== chosenValue || seen.label !== listedLabel)
  ) {
    setSeen({ value: chosenValue, label: listedLabel });
  }
  const keptLabel =
    keepChosenLabel && seen !== undefined && seen.value === chosenValue ? seen.label : undefined;
  const chosenLabel = listedLabel ?? keptLabel;

  const caption = label ?? accessibilityLabel ?? placeholder;
  const shown = chosenLabel ?? placeholder ?? '';

  const onChoose = (option: T) => {
    onSelect(option);
    setOpen(false);
  };

  return (
    <View style={containerStyle}>
      {label !== undefined && (
        <FieldCaption label={label} required={required} markColor={Colors.primary} />
      )}
      <Pressable
        ref={fieldRef}
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={fieldAccessibleName(caption, shown)}
        accessibilityState={{ disabled, expanded: open }}
        style={[fieldStyles.box, disabled && fieldStyles.boxDisabled]}
        testID={testID}
      >
        <Text
          style={[
            styles.text,
            chosenLabel === undefined && styles.placeholder,
            disabled && styles.textDisabled,
          ]}
          testID={`${testID}-text`}
        >
          {shown}
        </Text>
        <ChevronDownIcon size={20} />
      </Pressable>
      <BottomSheet
        visible={open}
        title={caption ?? 'Choose'}
        searchable={searchable}
        onSearch={onSearch}
        value={value}
        options={options}
        isCanAdd={isCanAdd}
        onBackdropPress={() => setOpen(false)}
        onSelect={onChoose}
        testID={`${testID}-sheet`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    flex: 1,
    marginRight: MetricsSizes.tiny,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  placeholder: { color: Colors.textGray200 },
  textDisabled: { color: Colors.disabledTextColor },
});
