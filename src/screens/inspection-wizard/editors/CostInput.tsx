/*
 * Renders the cost box of the issue editor and filters each edit before it reaches the form. The
 * typed text goes through `costAfterEdit`, which yields either a cleaned cost for the form's
 * `cost` field or a reason for refusing it. The refusal lives in local state beside the form and
 * shares one error line with the form's own validation message.
 */
import { useState } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldCaption } from '@/components/FieldCaption';
import { fieldStyles } from '@/components/fieldStyles';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { FieldError } from '../fields/FieldError';
import { COST_MAX_LENGTH, costAfterEdit, type IssueEditorValues } from './issueEditorForm';

export interface CostInputProps {
  control: Control<IssueEditorValues>;
  editable: boolean;
  /** The currency code shown at the right of the box. */
  currency: string;
}

/** The cost of a fix-list entry: digits and one decimal point only, anything else is refused. */
export function CostInput({ control, editable, currency }: CostInputProps) {
  // Refused text never gets into the form, so form validation cannot report it; this state carries
  // the reason instead and is shown ahead of a validation error.
  const [refusal, setRefusal] = useState<string | undefined>();
  return (
    <Controller
      control={control}
      name="cost"
      render={({ field, fieldState }) => (
        <View style={styles.container}>
          <FieldCaption label="Cost" required={false} />
          <View style={[fieldStyles.box, !editable && fieldStyles.boxDisabled]}>
            <TextInput
              ref={field.ref}
              value={field.value ?? ''}
              onChangeText={(next) => {
                const result = costAfterEdit(next);
                // Returning before `field.onChange` leaves the form value as it was, and the
                // controlled input keeps showing it: after '120', an edit to '120abc' leaves '120'
                // in the box.
                if ('refused' in result) {
                  setRefusal(result.refused);
                  return;
                }
                // The next accepted edit clears the old refusal, which would otherwise go on
                // hiding the form's own error. The form gets `result.cost`, not the raw text, so
                // '1,000' is held as '1000'.
                setRefusal(undefined);
                field.onChange(result.cost);
              }}
              onBlur={field.onBlur}
              placeholder="Enter Cost"
              placeholderTextColor={Colors.textGray200}
              inputMode="decimal"
              keyboardType="decimal-pad"
              maxLength={COST_MAX_LENGTH}
              editable={editable}
              readOnly={!editable}
              accessibilityLabel="Cost"
              style={[fieldStyles.input, !editable && fieldStyles.inputDisabled]}
              testID="issue-cost"
            />
            <Text style={styles.unit} testID="issue-cost-currency">
              {currency.toUpperCase()}
            </Text>
          </View>
          <FieldError message={refusal ?? fieldState.error?.message} testID="issue-cost-error" />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: MetricsSizes.small },
  unit: {
    marginLeft: MetricsSizes.tiny,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.small,
    color: Colors.textGray200,
  },
});
