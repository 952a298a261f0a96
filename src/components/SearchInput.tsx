import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors, FontFamily, FontSize, TouchTarget } from '@/theme/variables';

import { ClearIcon } from './icons/ClearIcon';
import { MagnifierIcon } from './icons/MagnifierIcon';

/** Settling time used when none (or 0) is given. */
const defaultSearchSettlingTime = 500;

export interface SearchInputProps extends Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText'
> {
  /** Receives the text each time typing has paused for `time` ms and the text has changed. */
  onSearch: (text: string) => void;
  /** Hint shown while the field is empty. Default "Search"; also the field's accessibility label. */
  placeholder?: string;
  /**
   * Text put into the field at creation and whenever it changes: a text the caller already
   * searched by, so it is not reported again. The clear button empties the field all the same.
   */
  initialValue?: string;
  /** Settling time in ms; absent or 0 means 500. */
  time?: number;
  /** Called when the field goes away, and each time `initialValue` changes before it is applied. */
  onUnmount?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * testID of the text field (default "search-input"); the clear button is `${testID}-clear` and
   * the outer box `${testID}-container`.
   */
  testID?: string;
}

/**
 * One-line search field. It shows every keystroke at once but reports the text only after typing
 * has paused, so that each pause costs one query instead of one per keystroke.
 */
export function SearchInput({
  onSearch,
  placeholder = 'Search',
  initialValue = '',
  time,
  onUnmount,
  containerStyle,
  testID = 'search-input',
  style,
  ...textInputProps
}: SearchInputProps) {
  const [text, setText] = useState(initialValue);
  const [appliedInitialValue, setAppliedInitialValue] = useState(initialValue);
  // The caller already holds the results for its initial value: only a change from it is reported.
  const settled = useRef(initialValue);
  const latest = useRef({ onSearch, onUnmount });
  const settlingTime = time || defaultSearchSettlingTime;

  if (appliedInitialValue !== initialValue) {
    setAppliedInitialValue(initialValue);
    setText(initialValue);
  }

  useEffect(() => {
    latest.current = { onSearch, onUnmount };
  });

  // A new initial value is settled as given; the cleanup runs when the field goes away and when a
  // new initial value replaces the previous one.
  useEffect(() => {
    settled.current = initialValue;
    return () => latest.current.onUnmount?.();
  }, [initialValue]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (text === settled.current) return;
      settled.current = text;
      latest.current.onSearch(text);
    }, settlingTime);
    return () => clearTimeout(timer);
  }, [text, settlingTime]);

  return (
    <View style={[styles.container, containerStyle]} testID={`${testID}-container`}>
      <View style={styles.magnifier} pointerEvents="none">
        <MagnifierIcon size={20} />
      </View>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={Colors.textGray200}
        autoCorrect={false}
        returnKeyType="search"
        {...textInputProps}
        style={[styles.input, style]}
        value={text}
        onChangeText={setText}
        testID={testID}
      />
      {text !== '' && (
        <Pressable
          onPress={() => setText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={styles.clear}
          testID={`${testID}-clear`}
        >
          <ClearIcon size={18} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    backgroundColor: Colors.inputBackground,
  },
  magnifier: { paddingLeft: 12, paddingRight: 8 },
  input: {
    flex: 1,
    minHeight: 46,
    paddingRight: TouchTarget,
    color: Colors.textGray800,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
  },
  clear: {
    position: 'absolute',
    right: 0,
    width: TouchTarget,
    height: TouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
