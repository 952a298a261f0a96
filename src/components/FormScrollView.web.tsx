import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export interface FormScrollViewProps extends ScrollViewProps {
  /** Used on devices only: the browser keeps a focused field in view itself. */
  bottomOffset?: number;
}

/** A scrolling form body; in the browser a plain scroll view. */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { bottomOffset: _bottomOffset, ...props },
  ref,
) {
  return <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...props} />;
});
