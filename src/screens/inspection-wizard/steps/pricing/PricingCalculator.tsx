/*
 * Draws the pricing step: the offer fields on top and the list of pending items below. The chosen
 * purchase status is read back from the form and compared with the loaded statuses to decide
 * whether the bank fields are shown. Choosing a status also copies the dealer's bank data into the
 * form, so one choice both fills and reveals those fields. Pending items live in the store instead
 * of the form; rows delete them there by position and open them on another screen.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/app/routes';
import { Button } from '@/components/Button';
import { PlusIcon } from '@/components/icons/PlusIcon';
import { TrashIcon } from '@/components/icons/TrashIcon';
import { getTextInputProps } from '@/components/textInputProps';
import { showToast } from '@/lib/toast';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { deletePendingItem } from '@/store/inspectionSlice';
import type { PendingItem } from '@/store/inspectionTypes';
import {
  Colors,
  FontFamily,
  FontSize,
  MetricsSizes,
  IconButtonFrame,
  TouchTarget,
} from '@/theme/variables';

import { usePurchaseStatuses } from '../../data/useReferenceLists';
import { InputByType } from '../../fields/InputByType';
import { checkPurchaseStatusNeedBankInfo } from '../../fields/purchaseStatus';
import { fieldNameOfKey, useFormValue } from '../../fields/useFieldValueWatchers';
import { useTRFormContext } from '../../form/formContext';
import { StepLabel } from '../StepLabel';
import { bankFieldKeys, bankFillValues } from './bankFill';

function PendingRow({
  item,
  index,
  editable,
}: {
  item: PendingItem;
  /**
   * Position in the store's list, counted from 0. It is the item's only handle for opening and
   * deleting, since an item may have no id, so it must match the unfiltered, unsorted list.
   */
  index: number;
  /**
   * When false, the delete button is left out and the item opens read-only.
   */
  editable: boolean;
}) {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  // A name that is not text becomes empty, so the row reads "1. " and the route still receives a
  // string.
  const name = typeof item.name === 'string' ? item.name : '';
  const text = `${index + 1}. ${name}`;
  // Deletes at once, without asking first; the rows after it then take the next lower number.
  const onDelete = () => {
    dispatch(deletePendingItem({ index }));
    showToast({ type: 'success', title: 'Delete item successfully' });
  };
  return (
    <View style={styles.pendingRow}>
      <Pressable
        style={styles.pendingName}
        onPress={() =>
          navigation.navigate('PendingItemMutation', {
            index,
            name,
            headerTitle: 'Item Detail',
            editable,
          })
        }
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={`pending-item-${index}`}
      >
        <Text style={styles.pendingText}>{text}</Text>
      </Pressable>
      {editable && (
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`Delete item ${index + 1}`}
          style={styles.pendingDelete}
          testID={`pending-item-${index}-delete`}
        >
          <TrashIcon size={20} />
        </Pressable>
      )}
    </View>
  );
}

/** The last step: the customer offer and the items still to be received. */
export function PricingCalculator() {
  const { forms, fields, loading, canEditable, dealerInfo } = useTRFormContext();
  const form = forms.pricingCalculator;
  const navigation = useNavigation<AppNavigation>();
  const pendingItems = useAppSelector((state) => state.inspection.pendingItems);
  const countryId = useAppSelector((state) => state.auth.currentCountry?.id);
  const { data } = usePurchaseStatuses();
  // The form name is looked up through the field's key, so the step does not depend on the status
  // being '25'.
  const statusName = fieldNameOfKey(fields.pricingCalculator, 'purchaseStatus');
  // Read through a hook and not once from the form, so that a new choice redraws the step and the
  // bank fields appear or go.
  const chosenStatus = useFormValue(form, statusName);
  // Comes after the last hook, because leaving earlier would change the number of hooks between
  // renders once the form exists.
  if (!form) return null;

  // The status list is undefined until it has loaded, so this is worked out again on each render
  // and not stored.
  const showBank = checkPurchaseStatusNeedBankInfo(data?.inspection_setting_value, chosenStatus);
  // Hiding a bank field removes just its input. Its value stays in the form, so switching from a
  // purchase to another status and back does not lose the form's entry by hiding it.
  const shownFields = fields.pricingCalculator.filter(
    (field) => showBank || !bankFieldKeys.includes(field.key),
  );
  // Runs when the purchase status changes. For status 3 with a dealer at "Maybank" it writes that
  // to '29', then the account number and holder, replacing what was typed. For status 1 the list
  // of pairs is empty and the loop writes nothing.
  const fillBank = (statusId: unknown) => {
    for (const [name, value] of bankFillValues(statusId, dealerInfo)) form.setValue(name, value);
  };

  return (
    <View style={styles.step} testID="pricing-calculator-step">
      <StepLabel label="Internal Pricing Calculator" />
      <Text style={styles.title} accessibilityRole="header">
        Customer Offer
      </Text>
      {loading ? (
        <ActivityIndicator color={Colors.primary} testID="pricing-loading" />
      ) : (
        shownFields.map((field) => {
          // Its `editable` is combined with `canEditable` below, and both must be true: the
          // estimated maintenance cost stays read-only even in an inspection that can be changed.
          const inputProps = getTextInputProps(field);
          return (
            <InputByType
              key={field.id}
              fieldId={field.id}
              fieldType={field.attribute_type}
              fieldKey={field.key}
              fieldName={field.name}
              isRequired={field.is_required}
              formControl={form}
              editable={inputProps.editable && canEditable}
              selectTextOnFocus={inputProps.selectTextOnFocus}
              inputMode={inputProps.inputMode}
              rightIcon={inputProps.rightIcon}
              rightIconContainerStyles={inputProps.rightIconContainerStyles}
              currentCountryId={typeof countryId === 'number' ? countryId : 0}
              handleChange={field.key === 'purchaseStatus' ? fillBank : undefined}
            />
          );
        })
      )}
      <Text style={styles.title} accessibilityRole="header">
        Pending to Receive
      </Text>
      {canEditable && (
        <Button
          title="Create Item"
          variant="outline"
          icon={<PlusIcon size={20} />}
          onPress={() => navigation.navigate('PendingItemMutation', { editable: true })}
          testID="pending-item-create"
        />
      )}
      {pendingItems.map((item, index) => (
        <PendingRow key={index} item={item} index={index} editable={canEditable} />
      ))}
    </View>
  );
}

/**
 * The name takes the width the delete button leaves and is at least `TouchTarget` high, so nearly
 * the whole row can be pressed to open the item.
 */
const styles = StyleSheet.create({
  step: { paddingHorizontal: MetricsSizes.small, paddingBottom: MetricsSizes.regular },
  title: {
    marginVertical: MetricsSizes.tiny,
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.regular,
    color: Colors.textGray800,
  },
  pendingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  pendingName: { flex: 1, minHeight: TouchTarget, justifyContent: 'center' },
  pendingDelete: IconButtonFrame,
  pendingText: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
});
