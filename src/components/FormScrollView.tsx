import { forwardRef, type Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

export interface FormScrollViewProps extends ScrollViewProps {
  /** Room kept between a focused field and the keyboard (add what sits between, e.g. a footer). */
  bottomOffset?: number;
}

/** A scrolling form body: it scrolls a focused field above the keyboard on Android and iOS. */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { bottomOffset = 24, ...props },
  ref,
) {
  return (
    <KeyboardAwareScrollView
      // Callers hold it as the scroll view it is (its extra method is not used here).
      ref={ref as Ref<KeyboardAwareScrollViewRef>}
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
});
