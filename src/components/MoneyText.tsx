import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors, FontFamily, FontSize } from '@/theme/variables';

import { defaultCurrencyCode, formatCurrency } from '@/domain/formatCurrency';

export interface MoneyTextProps {
  /** The amount; missing shows 0. */
  value?: number | null;
  /** The currency code shown after it; missing or empty shows "RM". */
  currency?: string | null;
  /** Style of the amount text. */
  style?: StyleProp<TextStyle>;
  /** testID of the row (default "money-text"); the amount is `${testID}-amount`, the code `${testID}-code`. */
  testID?: string;
}

/** A money amount with thousands grouping, followed by its currency code in grey. */
export function MoneyText({ value, currency, style, testID = 'money-text' }: MoneyTextProps) {
  const [, amount, code] = formatCurrency({
    amount: value ?? 0,
    code: currency || defaultCurrencyCode,
  });
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${amount} ${code}`}>
      <Text style={[styles.amount, style]} testID={`${testID}-amount`}>
        {amount}
      </Text>
      <Text style={styles.code} testID={`${testID}-code`}>
        {code}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { fontFamily: FontFamily.medium, fontSize: FontSize.small, color: Colors.textGray800 },
  code: {
    marginLeft: 4,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray200,
  },
});
