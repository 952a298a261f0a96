import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { largestTextScale, textScale } from '@/theme/textScale';
import { Colors, FontFamily, FontSize } from '@/theme/variables';

export interface ProgressCircleProps {
  /** 0 to 100. */
  percentage: number;
  /** The ring's side at the usual text size; it grows with the text so that "100%" fits. */
  size?: number;
  /** What the ring measures, read out with its value. */
  accessibilityLabel: string;
  testID?: string;
}

const strokeWidth = 4;

/** A ring filled to `percentage`, with the figure and "%" in its middle; green once complete. */
export const ProgressCircle = memo(function ProgressCircle({
  percentage,
  size: baseSize = 48,
  accessibilityLabel,
  testID,
}: ProgressCircleProps) {
  // Devices scale the label by the system's font scale, the browser by its text size.
  const { fontScale } = useWindowDimensions();
  const size = baseSize * Math.min(Math.max(fontScale, 1) * textScale, largestTextScale);
  const clamped = Math.max(0, Math.min(100, Number.isFinite(percentage) ? percentage : 0));
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const complete = clamped >= 100;
  const color = complete ? Colors.success : Colors.primary;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={clamped}
      aria-label={accessibilityLabel}
      testID={testID}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={Colors.borderColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - clamped / 100)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <Text style={[styles.label, complete && { color }]}>{`${clamped}%`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FontFamily.semiBold, fontSize: FontSize.tiny, color: Colors.textGray400 },
});
