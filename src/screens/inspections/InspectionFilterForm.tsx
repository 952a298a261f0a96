/*
 * Draws the inspection filter as a form whose working values live in react-hook-form until Apply.
 * Choice and DateInput each bind one field to the shared control, so edits stay inside the form
 * and the caller sees nothing until submission. Apply runs the yup schema and calls onSubmit only
 * when it passes; a date-range failure comes back as the endDate error and is drawn under both
 * dates. Reset changes the form values alone, and closing just calls onClose.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { Controller, useForm, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '@/components/CloseButton';
import { FormScrollView } from '@/components/FormScrollView';
import { BottomSheetSelector } from '@/components/BottomSheetSelector';
import { InputDateTimePicker } from '@/components/InputDateTimePicker';
import type { SelectorOption } from '@/components/selectorOption';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { filterFormSchema, resetFormValues, type FilterFormValues } from './filterForm';
import { INSPECTION_STATUS_OPTIONS, PURCHASE_STATUSES, SOURCE_OPTIONS } from './filterOptions';

export interface InspectionFilterFormProps {
  /** The working copy the form starts from. */
  initialValues: FilterFormValues;
  /** Called with the validated copy on "Apply". */
  onSubmit: (values: FilterFormValues) => void;
  /** The close icon: leave without storing anything. */
  onClose: () => void;
  /**
   * May shrink or change while the user searches. The chosen inspector is kept in the form, not
   * here, so it is still submitted when its option is absent, though the field then shows its
   * placeholder.
   */
  inspectorOptions: readonly SelectorOption[];
  /** Each settled search text of the Inspector sheet. */
  onInspectorSearch: (text: string) => void;
}

/**
 * Separates the option fields from the date fields, so that a Choice cannot be bound to a date,
 * nor a DateInput to an option.
 */
type ChoiceName = 'source' | 'inspectionStatus' | 'inspector' | 'purchaseStatus';
type DateName = 'startDate' | 'endDate';

interface ChoiceProps {
  control: Control<FilterFormValues>;
  name: ChoiceName;
  label: string;
  placeholder: string;
  options: readonly SelectorOption[];
  /**
   * Its presence alone makes the sheet searchable; leave it out for fixed option lists.
   */
  onSearch?: (text: string) => void;
  testID: string;
}

/** Room for the footer's buttons between a focused field and the keyboard. */
const FOOTER_ROOM = 88;

/**
 * Binds one form field to a bottom sheet. Only the option's value is stored: picking "Follow Up"
 * writes '2'. The selector is handed that value without a label, so the text it draws depends on
 * the matching entry being in options.
 */
function Choice({ control, name, label, placeholder, options, onSearch, testID }: ChoiceProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <BottomSheetSelector
          label={label}
          placeholder={placeholder}
          options={options}
          value={{ value: field.value }}
          onSelect={(option) => field.onChange(option.value)}
          searchable={onSearch !== undefined}
          onSearch={onSearch}
          containerStyle={styles.field}
          testID={testID}
        />
      )}
    />
  );
}

/**
 * Binds one date field to the picker. The form holds null for a date not chosen, and the picker
 * then draws dd/mm/yyyy.
 */
function DateInput({ control, name }: { control: Control<FilterFormValues>; name: DateName }) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <InputDateTimePicker
          value={field.value}
          onChange={field.onChange}
          containerStyle={styles.date}
          testID={name === 'startDate' ? 'filter-start-date' : 'filter-end-date'}
        />
      )}
    />
  );
}

/** The start and end dates side by side, with the date-range message under them. */
function DateRange({ control, message }: { control: Control<FilterFormValues>; message?: string }) {
  // The message belongs to the pair, so it sits below the row and takes no space when there is
  // none.
  return (
    <View style={styles.field}>
      <View style={styles.dates}>
        <DateInput control={control} name="startDate" />
        <Text style={styles.dash}>-</Text>
        <DateInput control={control} name="endDate" />
      </View>
      {message ? (
        <Text style={styles.error} testID="filter-date-error">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** The filter form: five choices and a date range, "Reset" and "Apply". */
export function InspectionFilterForm({
  initialValues,
  onSubmit,
  onClose,
  inspectorOptions,
  onInspectorSearch,
}: InspectionFilterFormProps) {
  // The initial values are read when the form mounts; passing different ones later does not change
  // the fields, so a caller who wants that must remount the form. Validation first happens on
  // submit, and with this revalidation mode later edits do not trigger it either. After a refused
  // range of 3 June to 1 June, correcting the end date leaves the message up until Apply is
  // pressed again.
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<FilterFormValues>({
    defaultValues: initialValues,
    resolver: yupResolver(filterFormSchema),
    // The date-range message stays until the next "Apply".
    reValidateMode: 'onSubmit',
  });

  // Header and footer stay outside the scroll view, so the close icon, Reset and Apply remain in
  // place while the fields scroll. Reset goes to resetFormValues, not to the initial values the
  // form opened with, and does not submit: the caller's filter changes only after a following
  // Apply. keepErrors is needed because reset would otherwise clear the date-range message at
  // once. handleSubmit wraps onSubmit, so invalid values never reach the caller.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Filter
        </Text>
        <CloseButton
          onPress={onClose}
          accessibilityLabel="Close the filter"
          size={24}
          testID="filter-close"
        />
      </View>
      <FormScrollView contentContainerStyle={styles.body} bottomOffset={FOOTER_ROOM}>
        <Choice
          control={control}
          name="source"
          label="Source"
          placeholder="Choose source"
          options={SOURCE_OPTIONS}
          testID="filter-source"
        />
        <Choice
          control={control}
          name="inspectionStatus"
          label="Inspection Status"
          placeholder="Choose inspection status"
          options={INSPECTION_STATUS_OPTIONS}
          testID="filter-status"
        />
        <Choice
          control={control}
          name="inspector"
          label="Inspector"
          placeholder="Choose inspector"
          options={inspectorOptions}
          onSearch={onInspectorSearch}
          testID="filter-inspector"
        />
        <Text style={styles.caption}>Inspection Date</Text>
        <DateRange control={control} message={errors.endDate?.message} />
        <Choice
          control={control}
          name="purchaseStatus"
          label="Purchase Status"
          placeholder="Choose purchase status"
          options={PURCHASE_STATUSES}
          testID="filter-purchase-status"
        />
      </FormScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={() => reset(resetFormValues, { keepErrors: true })}
          accessibilityRole="button"
          style={[styles.button, styles.reset]}
          testID="filter-reset"
        >
          <Text style={styles.resetText}>Reset</Text>
        </Pressable>
        <Pressable
          onPress={handleSubmit(onSubmit)}
          accessibilityRole="button"
          style={[styles.button, styles.apply]}
          testID="filter-apply"
        >
          <Text style={styles.applyText}>Apply</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The footer's height comes from the buttons' minimum of 48 plus its padding above and below, and
 * FOOTER_ROOM has to cover that sum, so change them together. The buttons use a minimum instead of
 * a fixed height so that enlarged text can grow them. Equal flex values give the two dates, and
 * likewise the two buttons, the same width.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: MetricsSizes.small,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  title: { fontFamily: FontFamily.semiBold, fontSize: FontSize.large, color: Colors.textGray800 },
  body: { padding: MetricsSizes.small },
  field: { marginBottom: MetricsSizes.small },
  caption: {
    marginBottom: MetricsSizes.tiny,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  dates: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1 },
  dash: {
    marginHorizontal: MetricsSizes.tiny,
    fontSize: FontSize.regular,
    color: Colors.textGray400,
  },
  error: {
    marginTop: 4,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.error,
  },
  footer: {
    flexDirection: 'row',
    gap: MetricsSizes.small,
    padding: MetricsSizes.small,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderColor,
  },
  button: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  reset: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: Colors.white },
  resetText: { fontFamily: FontFamily.semiBold, fontSize: FontSize.regular, color: Colors.primary },
  apply: { backgroundColor: Colors.primary },
  applyText: { fontFamily: FontFamily.semiBold, fontSize: FontSize.regular, color: Colors.white },
});
