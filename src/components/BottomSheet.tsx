import { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { Backdrop } from './Backdrop';
import { CloseButton } from './CloseButton';
import { TickIcon } from './icons/TickIcon';
import { SearchInput } from './SearchInput';
import {
  isChosenOption,
  shouldShowSearchBox,
  type SelectorOption,
  type SelectorValue,
} from './selectorOption';

export interface BottomSheetProps<T extends SelectorOption> {
  /** Whether the sheet is shown; only the caller opens and closes it. */
  visible: boolean;
  /** Tap outside the sheet, the header's close icon, or the platform's back / Escape. */
  onBackdropPress?: () => void;
  /** The sheet may show its search box (see `shouldShowSearchBox`). Default false. */
  searchable?: boolean;
  /** Receives each settled search text; the caller supplies the matching options. */
  onSearch?: (text: string) => void;
  /** A row was tapped; the whole option is handed back. The sheet stays open. */
  onSelect?: (option: T) => void;
  /** Rows whose `value` equals `value.value` (same type and content) carry a tick. */
  value?: SelectorValue;
  options?: readonly T[];
  /** What the sheet is for: its accessible name, and the header's title when it has one. */
  title: string;
  /** A header with the title and a close icon. Default false. */
  showHeader?: boolean;
  /** The caller accepts new entries typed in the search box: always show it when searchable. */
  isCanAdd?: boolean;
  /** Overrides for the list area; by default it is 40% of the window tall. */
  style?: StyleProp<ViewStyle>;
  /**
   * testID of the sheet panel (default "bottom-sheet"). Parts: `${testID}-backdrop`,
   * `${testID}-close`, `${testID}-search` (the search field), `${testID}-option-${value}` (rows),
   * `${testID}-empty`, `${testID}-keyboard-spacer`.
   */
  testID?: string;
}

const noop = () => {};
const emptyOptions: readonly never[] = [];

/** Height of the on-screen keyboard while it is shown, 0 otherwise. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * A sheet that slides up from the bottom with a list of options. It never filters the options
 * itself: it reports the search text and the caller passes the options that match.
 */
export function BottomSheet<T extends SelectorOption>({
  visible,
  onBackdropPress = noop,
  searchable = false,
  onSearch = noop,
  onSelect = noop,
  value,
  options = emptyOptions,
  title,
  showHeader = false,
  isCanAdd = false,
  style,
  testID = 'bottom-sheet',
}: BottomSheetProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  // Kept while the sheet is closed, so a searched list keeps its search box.
  const [rememberedSearch, setRememberedSearch] = useState('');
  // The modal's content is mounted anew at each opening: its search box starts from the text
  // remembered at that moment, so it shows what the caller's options are filtered by.
  const [openedSearch, setOpenedSearch] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenedSearch(rememberedSearch);
  }

  const listStyle = useMemo(() => [{ height: windowHeight * 0.4 }, style], [windowHeight, style]);

  const showSearch = shouldShowSearchBox({
    searchable,
    optionCount: options.length,
    rememberedSearch,
    isCanAdd,
  });

  const onSettledSearch = (text: string) => {
    setRememberedSearch(text);
    onSearch(text);
  };

  const renderRow: ListRenderItem<T> = ({ item }) => {
    const chosen = isChosenOption(item, value);
    return (
      <Pressable
        onPress={() => onSelect(item)}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        accessibilityState={{ selected: chosen }}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        testID={`${testID}-option-${item.value}`}
      >
        <Text style={styles.rowLabel}>{item.label}</Text>
        {chosen && <TickIcon size={20} testID={`${testID}-option-${item.value}-tick`} />}
      </Pressable>
    );
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onBackdropPress}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      <View style={styles.overlay}>
        <Backdrop onPress={onBackdropPress} testID={`${testID}-backdrop`} />
        <View style={styles.sheet} testID={testID}>
          {showHeader && (
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <CloseButton
                onPress={onBackdropPress}
                style={styles.close}
                testID={`${testID}-close`}
              />
            </View>
          )}
          {showSearch && (
            <View style={styles.search}>
              <SearchInput
                initialValue={openedSearch}
                onSearch={onSettledSearch}
                testID={`${testID}-search`}
              />
            </View>
          )}
          <FlatList
            style={listStyle}
            data={options}
            keyExtractor={(option) => `${typeof option.value}:${option.value}`}
            renderItem={renderRow}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              searchable ? (
                <View style={styles.empty} testID={`${testID}-empty`}>
                  <Text style={styles.emptyTitle}>No matching results found</Text>
                  <Text style={styles.emptyHint}>Please try finding other keywords</Text>
                </View>
              ) : null
            }
          />
          <View style={{ height: keyboardHeight }} testID={`${testID}-keyboard-spacer`} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: MetricsSizes.tiny,
    paddingBottom: MetricsSizes.small,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  title: { fontFamily: FontFamily.semiBold, fontSize: FontSize.regular, color: Colors.textGray800 },
  close: { position: 'absolute', right: MetricsSizes.small },
  search: { paddingHorizontal: MetricsSizes.small, paddingVertical: MetricsSizes.tiny },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: 12,
    marginHorizontal: MetricsSizes.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  rowPressed: { opacity: 0.6 },
  rowLabel: {
    flex: 1,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  empty: { alignItems: 'center', paddingVertical: MetricsSizes.regular },
  emptyTitle: {
    textAlign: 'center',
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  emptyHint: {
    textAlign: 'center',
    marginTop: 4,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.textGray200,
  },
});
