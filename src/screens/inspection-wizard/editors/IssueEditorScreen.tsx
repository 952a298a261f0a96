/*
 * Shows the form for one fix-list entry and writes the result to the store. The route parameter is
 * narrowed to an entry, which seeds the form and is later merged with the edited values. A save
 * passes the schema first, then the photo check, then the search for another entry with the same
 * issue; the dispatch and the closing come after all three. Deletion takes another path, from the
 * bin in the header through the confirmation dialog to the store. Search text and upload state
 * live beside the form, because they steer the options and the save button but are not part of the
 * entry.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { randomUUID } from 'expo-crypto';
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { BottomSheetSelector } from '@/components/BottomSheetSelector';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/ConfirmationDialog';
import { formColumn } from '@/components/formColumn';
import { FormScrollView } from '@/components/FormScrollView';
import { TrashIcon } from '@/components/icons/TrashIcon';
import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultCurrencyCode } from '@/domain/formatCurrency';
import { logger } from '@/lib/logger';
import { showToast } from '@/lib/toast';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { findOtherEntryOfIssue } from '@/store/inspectionMatching';
import { saveFixListInspection, updateToFixListInspection } from '@/store/inspectionSlice';
import { MetricsSizes, IconButtonFrame } from '@/theme/variables';

import { useIssueCreation, useIssueNames } from '../data/useIssueNames';
import { ControlledTextArea } from '../fields/ControlledTextArea';
import { KeptOptionsNote } from '../fields/KeptOptionsNote';
import { heldByPhotosToast } from '../footer/submission';
import { ControlledPhotoUpload } from '../photos/ControlledPhotoUpload';
import { photoUploadMessage, photoUploadProblems } from '../photos/uploadProblems';
import { removeFixListEntry } from '../steps/fix-list/fixListEntries';
import { CancelSaveActions } from './CancelSaveActions';
import { CostInput } from './CostInput';
import {
  asFixListEntry,
  entryToFormValues,
  formValuesToEntry,
  issueEditorSchema,
  isStoredEntry,
  type IssueEditorValues,
  type IssueOption,
} from './issueEditorForm';
import { useCloseAfterSave } from './useCloseAfterSave';

/** Why an entry naming an issue that another entry holds is not saved: one issue, one entry. */
/** Room for the cancel and save buttons between a focused field and the keyboard. */
const FOOTER_ROOM = 88;

/**
 * Takes `unknown` because the label comes from entry data; an empty or non-text label gives "This
 * issue is already on the fix list" instead of a title with a gap at its start.
 */
function issueAlreadyListedToast(label: unknown) {
  const name = typeof label === 'string' && label !== '' ? label : 'This issue';
  return {
    type: 'error' as const,
    title: `${name} is already on the fix list`,
    message: 'Change its entry there, or choose another issue.',
  };
}

/** The title ("Create Issue" / "Issue Detail") and, when the entry may be deleted, the bin. */
function useEditorHeader(
  navigation: ScreenProps<'CreateIssue'>['navigation'],
  {
    hasId,
    canDelete,
    dialog,
  }: { hasId: boolean; canDelete: boolean; dialog: RefObject<ConfirmationDialogHandle | null> },
) {
  // A layout effect sets the title and bin before the screen is painted, so no other header
  // flashes first. The dialog ref is read when the bin is pressed, not when the effect runs, so it
  // does not matter that the dialog is mounted by the same render.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: hasId ? 'Issue Detail' : 'Create Issue',
      headerRight: canDelete
        ? () => (
            <Pressable
              onPress={() => dialog.current?.setOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="Delete issue"
              style={styles.delete}
              testID="issue-delete"
            >
              <TrashIcon />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, hasId, canDelete, dialog]);
}

/**
 * Creates or changes one fix-list entry: its issue (picked from the stored issues or created on
 * the spot), cost, remark and photos. The form is filled from the entry once, when the screen
 * opens: searching the issues or creating one never undoes what the inspector typed.
 */
export function IssueEditorScreen({ navigation, route }: ScreenProps<'CreateIssue'>) {
  // Without parameters both flags are false: the fields are read-only, saving is disabled and
  // there is no bin. The bin needs both flags.
  const { editable = false, isUpdate = false } = route.params ?? {};
  // A parameter without an `issueName` object gives undefined, and the screen then acts as for a
  // new entry.
  const entry = useMemo(() => asFixListEntry(route.params?.currentIssue), [route.params]);
  // False for an entry that holds only a `localKey`, so the title and the success toast use the
  // create wording for it. Whether the bin shows does not depend on this.
  const hasId = isStoredEntry(entry);
  const dispatch = useAppDispatch();
  const fixList = useAppSelector((state) => state.inspection.fixListInspection);
  const currency = useAppSelector((state) => state.auth.currentCountry?.currency);
  const [search, setSearch] = useState('');
  // Holds back saving while photos upload, so that an entry is not written in the middle of one.
  const [uploading, setUploading] = useState(false);
  const dialog = useRef<ConfirmationDialogHandle>(null);

  // Default values are taken on the first render only; a later change of `entry` would need a
  // `reset` to reach the fields. The cast bridges the types the resolver infers from the schema
  // and `IssueEditorValues`; validation at run time is unaffected.
  const form = useForm<IssueEditorValues>({
    defaultValues: entryToFormValues(entry),
    resolver: yupResolver(issueEditorSchema) as never,
    mode: 'onChange',
  });
  // The form state is a proxy that tracks what is read during render. Reading both members here is
  // what makes the screen render again when they change.
  const { isValid, isSubmitting } = form.formState;

  const issueNames = useIssueNames(search);
  const storeIssue = useIssueCreation();

  useEditorHeader(navigation, { hasId, canDelete: isUpdate && editable, dialog });

  // Stores a new issue and selects it in the form. The selection waits for the id, so when storing
  // fails the search text and the chosen issue stay as they were and the error is only logged.
  const createIssue = async (name: string) => {
    try {
      const id = await storeIssue(name);
      // Clearing the search runs the issue query again, which brings the new issue along.
      setSearch('');
      // Form values hold ids as text, so an id of 42 becomes '42'. `setValue` does not validate by
      // default; asking for it updates the field's error straight away.
      form.setValue('issueName', { value: String(id), label: name }, { shouldValidate: true });
    } catch (errors) {
      logger.error('🚀 ~ [ERROR] Create new issue ~ errors:', errors);
    }
  };

  const onSelect = (option: IssueOption) => {
    // The option's label carries the add-new suffix, as in "Cracked mirror (Add New)", so the
    // plain search text is stored instead. The promise can be dropped because `createIssue`
    // catches its own errors.
    if (option.isNew) void createIssue(search);
    else
      form.setValue(
        'issueName',
        { value: option.value, label: option.label },
        { shouldValidate: true },
      );
  };

  const { closing, saveOnce } = useCloseAfterSave(() => navigation.goBack());

  // `handleSubmit` runs this callback only when the schema accepts the values. Both early returns
  // happen before `saveOnce`, so the inspector can correct the entry and press save again.
  const onSave = form.handleSubmit((values) => {
    Keyboard.dismiss();
    // The schema checks only that `photo` is an array or null; problems with the uploads
    // themselves have to be caught here.
    const message = photoUploadMessage(photoUploadProblems(values.photo));
    if (message) {
      showToast(heldByPhotosToast(message));
      return;
    }
    // A fresh UUID is made on each attempt but used only when there is no `entry`. An entry opened
    // from the list keeps the identity it came with.
    const next = formValuesToEntry(values, entry, randomUUID());
    // The search returns an index; one outside the list, such as -1, reads as undefined and lets
    // the save go on. It runs on the merged entry, so it compares the issue chosen now, not the
    // one the screen opened with.
    const holder = fixList[findOtherEntryOfIssue(fixList, next)];
    if (holder) {
      showToast(issueAlreadyListedToast(next.issueName.label));
      return;
    }
    saveOnce(() => {
      dispatch(updateToFixListInspection(next));
      showToast({
        type: 'success',
        title: hasId ? 'Update issue successfully' : 'Create issue successfully',
      });
    });
  });

  // Blanks the form and leaves the store alone, so an entry opened for editing keeps its stored
  // values.
  const onCancel = () => {
    Keyboard.dismiss();
    form.reset(entryToFormValues(undefined));
    navigation.goBack();
  };

  // Removes the entry as it was opened, whatever has been typed since. Without an entry nothing is
  // dispatched and the screen just closes.
  const onConfirmDelete = () => {
    if (entry) dispatch(saveFixListInspection([...removeFixListEntry(fixList, entry)]));
    navigation.goBack();
  };

  // Saving needs a valid form, an editable inspection and no running upload. The currency falls
  // back with `||`, so an empty code also gives the default.
  return (
    <ScreenFrame edges={['bottom', 'left', 'right']} keyboard style={styles.frame}>
      <FormScrollView
        style={styles.body}
        contentContainerStyle={formColumn.column}
        bottomOffset={FOOTER_ROOM}
        role="main"
      >
        <Controller
          control={form.control}
          name="issueName"
          render={({ field }) => (
            <BottomSheetSelector
              label="Issue Name"
              placeholder="Choose issue here"
              required
              searchable
              isCanAdd
              disabled={!editable}
              value={field.value}
              options={issueNames.options}
              onSelect={onSelect}
              onSearch={setSearch}
              containerStyle={styles.field}
              testID="issue-name"
            />
          )}
        />
        {issueNames.kept ? <KeptOptionsNote testID="issue-name-kept" /> : null}
        <CostInput
          control={form.control}
          editable={editable}
          currency={currency || defaultCurrencyCode}
        />
        <ControlledTextArea
          control={form.control}
          name="remark"
          label="Remark"
          placeholder="Enter Remark"
          editable={editable}
          testID="issue-remark"
        />
        <ControlledPhotoUpload
          control={form.control}
          name="photo"
          label="Issue Photo"
          disabled={!editable}
          onUploading={setUploading}
        />
      </FormScrollView>
      <CancelSaveActions
        onCancel={onCancel}
        onSave={() => void onSave()}
        saveDisabled={!isValid || !editable || uploading}
        saving={isSubmitting || closing}
        testID="issue"
      />
      <ConfirmationDialog
        ref={dialog}
        title="Delete"
        description="Please note that this action cannot be undone. Are you sure you want to delete this issue?"
        primaryButtonTitle="Delete"
        secondaryButtonTitle="Cancel"
        onPrimaryBtnPressed={onConfirmDelete}
        testID="issue-delete-dialog"
      />
    </ScreenFrame>
  );
}

/**
 * Declared below its users, which works because `styles` is read only while rendering, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  frame: { padding: MetricsSizes.small },
  body: { flex: 1 },
  field: { marginBottom: MetricsSizes.small },
  delete: IconButtonFrame,
});
