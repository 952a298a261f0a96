/*
 * Runs the inspection wizard screen: one step at a time between a fixed step indicator and a fixed
 * footer. The exported screen reads the route's parameters and wraps the wizard in the forms
 * provider, whose context the wizard and the parts below it read. The step position and the last
 * refusal are local state; the registry turns owner type and position into a step body, and the
 * footer's callbacks move the position or report a refusal. Leaving passes through the leave
 * hooks, which also supply the upload dialog and the close function shared by context.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ScrollView } from 'react-native';

import type {
  AppNavigation,
  InspectionDeletedAction,
  InspectionUpdatedAction,
  ScreenProps,
} from '@/app/routes';
import { ConfirmationDialog } from '@/components/ConfirmationDialog';
import { formColumn } from '@/components/formColumn';
import { FormScrollView } from '@/components/FormScrollView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { StatusNotice } from '@/components/StatusNotice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { clearFixListInspection } from '@/store/inspectionSlice';
import { Colors, FontFamily, FontSize } from '@/theme/variables';

import { FooterActions } from './footer/FooterActions';
import { StepIndicator } from './footer/StepIndicator';
import { useTRFormContext } from './form/formContext';
import { InspectionFormsProvider } from './form/InspectionFormsProvider';
import { DeleteInspectionButton } from './header/DeleteInspectionButton';
import { NumberPlateTitle } from './header/NumberPlateTitle';
import { leaveWhileUploadingText } from './leave/leaveDecision';
import { useStoreDraftOnLeave } from './leave/useStoreDraftOnLeave';
import { useWizardLeave } from './leave/useWizardLeave';
import { WizardClosingContext } from './leave/wizardClosing';
import { SetDefaultFieldValueTrue } from './steps/issues/SetDefaultFieldValueTrue';
import { nextStep, previousStep, stepEntryAt, stepsFor } from './steps/registry';

/** Below the header: the frame keeps the sides and the bottom (and the keyboard) clear. */
const WIZARD_EDGES = ['bottom', 'left', 'right'] as const;
/** Room for the footer's buttons between a focused field and the keyboard. */
const FOOTER_ROOM = 96;

interface WizardProps {
  ownerType: unknown;
  /**
   * Its presence matters as well as its call: without it the delete button is not shown, whatever
   * canEditable says.
   */
  onInspectionDeleted?: InspectionDeletedAction;
  onUpdateInspection?: InspectionUpdatedAction;
}

/** The wizard inside its forms: the step indicator, the current step's body and the footer. */
function Wizard({ ownerType, onInspectionDeleted, onUpdateInspection }: WizardProps) {
  const { loading, canEditable } = useTRFormContext();
  const navigation = useNavigation<AppNavigation>();
  // Every leave (the header's arrow, the browser's back) keeps the work as a local draft, and
  // asks first while photos are uploading; the hardware back button only stores it.
  const { closeAfterWrite, dialog, heldUploading, leaveAnyway, stay, storeNow } = useWizardLeave();
  // Kept stable by useCallback, so the hook that receives it gets a new function only when
  // navigation changes.
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  useStoreDraftOnLeave(storeNow, leave);
  const inspectionId = useAppSelector(
    (state) => state.inspection.currentInspection?.inspectionId ?? '',
  );
  const [currentStep, setCurrentStep] = useState(0);
  // The count grows with each refusal, so the same text refused twice still changes the state:
  // count 1, then 2. The text alone would look unchanged to StatusNotice the second time.
  const [refusal, setRefusal] = useState({ text: '', count: 0 });
  const scroll = useRef<ScrollView>(null);
  const steps = stepsFor(ownerType);
  // Body is a component type picked on each render. When a step brings a different component,
  // React unmounts the old body and loses its local state, so whatever must outlive a step belongs
  // above it.
  const Body = stepEntryAt(ownerType, currentStep).body;

  const onNext = () => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    // The updater form works from the latest position, so two quick presses move two steps instead
    // of computing the same one twice. The owner type is needed because the list of steps depends
    // on it.
    setCurrentStep((position) => nextStep(ownerType, position));
  };
  const onPrev = () => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    setCurrentStep((position) => previousStep(position));
  };

  // The footer, notice and dialog sit outside the scroll view, so they stay mounted while the body
  // scrolls or the spinner replaces it. The step body mounts only once loading is false.
  return (
    <WizardClosingContext.Provider value={closeAfterWrite}>
      <ScreenFrame edges={WIZARD_EDGES} keyboard testID="inspection-wizard">
        <SetDefaultFieldValueTrue />
        <NumberPlateTitle />
        <View style={styles.body} role="main">
          <View style={formColumn.column}>
            <StepIndicator stepCount={steps.length} currentStep={currentStep} />
          </View>
          <FormScrollView
            ref={scroll}
            style={styles.body}
            contentContainerStyle={[styles.bodyContent, formColumn.column]}
            keyboardDismissMode="interactive"
            // The footer sits between the body and the keyboard: a focused field stays above both.
            bottomOffset={FOOTER_ROOM}
            testID="wizard-scroll"
          >
            {loading ? (
              <ActivityIndicator
                size={30}
                color={Colors.primary}
                style={styles.spinner}
                testID="wizard-loading"
              />
            ) : (
              <Body />
            )}
          </FormScrollView>
        </View>
        <FooterActions
          ownerType={ownerType}
          currentStep={currentStep}
          onNext={onNext}
          onPrev={onPrev}
          onUpdateInspection={onUpdateInspection}
          onRefused={(text) => setRefusal(({ count }) => ({ text, count: count + 1 }))}
        />
        <StatusNotice text={refusal.text} count={refusal.count} testID="wizard-notice" />
        <DeleteInspectionButton
          shown={Boolean(onInspectionDeleted) && canEditable}
          inspectionId={inspectionId}
          onInspectionDeleted={onInspectionDeleted}
        />
        <ConfirmationDialog
          ref={dialog}
          title="Photos are still uploading"
          description={leaveWhileUploadingText(heldUploading)}
          primaryButtonTitle="Leave"
          secondaryButtonTitle="Wait"
          onPrimaryBtnPressed={leaveAnyway}
          onSecondaryBtnPressed={stay}
          testID="wizard-leave-dialog"
        />
      </ScreenFrame>
    </WizardClosingContext.Provider>
  );
}

/**
 * The inspection wizard of the route "InspectionMutation": a new inspection, a stored draft to
 * change, or a finished inspection to view. Closing it empties the work state's fix list.
 */
export function InspectionMutation({ navigation, route }: ScreenProps<'InspectionMutation'>) {
  const dispatch = useAppDispatch();
  const ownerType = route.params?.type;
  // Doubles as the sign that an existing inspection is opened: the provider gets it as the
  // opensExisting flag. A route without this callback is handled as not existing, even when it
  // concerns a stored one.
  const onInspectionDeleted = route.params?.onInspectionDeleted;

  // A layout effect applies the header options before the screen is painted, so the default title
  // style does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitleAlign: 'center', headerTitleStyle: styles.title });
  }, [navigation]);

  // Nothing runs on mount; the effect only returns its clean-up. As dispatch keeps its identity,
  // that clean-up runs on unmount. A dependency that changes during editing would empty the fix
  // list under the user.
  useEffect(
    () => () => {
      dispatch(clearFixListInspection());
    },
    [dispatch],
  );

  // The provider has to be a parent of Wizard, because Wizard calls useTRFormContext itself; that
  // is why the screen is split into two components.
  return (
    <InspectionFormsProvider ownerType={ownerType} opensExisting={Boolean(onInspectionDeleted)}>
      <Wizard
        ownerType={ownerType}
        onInspectionDeleted={onInspectionDeleted}
        onUpdateInspection={route.params?.onUpdateInspection}
      />
    </InspectionFormsProvider>
  );
}

/**
 * flexGrow lets a short step fill the scroll area while a long one can still grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  spinner: { marginTop: 48 },
  title: { fontFamily: FontFamily.medium, fontSize: FontSize.large },
});
