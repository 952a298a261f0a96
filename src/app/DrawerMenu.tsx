/*
 * Draws the menu and runs the sign-out sequence: upload, count what is left, then sign out or ask.
 * The outbox panel takes its counts from the store and its upload state from DraftSyncHost, and
 * "Send now" and "Log Out" share the same syncDrafts. With no DraftSyncHost mounted, syncDrafts
 * resolves without sending, so waiting drafts stay counted and sign-out asks first.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { logout } from '@/auth/logout';
import { Button } from '@/components/Button';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/ConfirmationDialog';
import { inspectionCount, lastSendText, waitingText } from '@/components/outboxText';
import { countWaitingDrafts } from '@/drafts/draftValues';
import { countWaitingPhotos } from '@/drafts/waitingPhotos';
import { useAppSelector } from '@/store/hooks';
import type { AppStore } from '@/store/makeStore';
import { textScale } from '@/theme/textScale';
import { Colors, FontFamily, FontSize } from '@/theme/variables';

import { BackButton } from './BackButton';
import { syncDrafts, useDraftSyncStatus } from './DraftSyncHost';
import type { AppNavigation } from './routes';

/** How many inspections wait on this device, the last upload's outcome, and "Send now". */
function OutboxStatus() {
  // Selects the number rather than the list, so an edit that leaves the count unchanged does not
  // redraw the panel.
  const waiting = useAppSelector((state) =>
    countWaitingDrafts(state.inspection.localInspectionsDraft),
  );
  const photos = useAppSelector((state) =>
    countWaitingPhotos(state.inspection.localInspectionsDraft),
  );
  const status = useDraftSyncStatus();
  // "Today" for the time texts: the day the drawer was opened.
  const [openedAt] = useState(() => Date.now());
  // When this is empty the detail line is left out; when the status holds a failure the line takes
  // the error colour.
  const lastSend = lastSendText(status, openedAt);
  return (
    <View style={styles.outbox} testID="drawer-outbox">
      <Text style={styles.outboxLine} testID="drawer-outbox-count">
        {waitingText(waiting, photos)}
      </Text>
      {lastSend ? (
        <Text
          style={[styles.outboxDetail, status.lastFailure ? styles.failed : null]}
          testID="drawer-outbox-last-send"
        >
          {lastSend}
        </Text>
      ) : null}
      <Button
        title="Send now"
        variant="secondary"
        onPress={() => void syncDrafts()}
        disabled={waiting === 0}
        busy={status.running}
        testID="drawer-send-now"
        style={styles.sendNow}
      />
    </View>
  );
}

/** Full-screen menu with the greeting, the outbox and sign-out. */
export function DrawerMenu() {
  const navigation = useNavigation<AppNavigation>();
  // The store itself is needed because onLogout reads the draft list after an await, when a value
  // selected during render could be out of date.
  const store = useStore() as AppStore;
  const insets = useSafeAreaInsets();
  const fullName = useAppSelector((state) => state.auth.userInfo?.full_name);
  // Worked out on the first render only, so the greeting stays put if the user info changes or is
  // cleared while the drawer is open. Without a name it is "Hi " with nothing after it.
  const [greeting] = useState(() => `Hi ${fullName ?? ''}`);
  const [signingOut, setSigningOut] = useState(false);
  // The count taken after the last upload attempt. The dialog shows this figure, not the current
  // one, so its text does not change while the user decides.
  const [unsent, setUnsent] = useState(0);
  const dialog = useRef<ConfirmationDialogHandle>(null);

  // The drafts go to the server first; what could not be sent is lost only on confirmation.
  const onLogout = async () => {
    if (signingOut) return;
    setSigningOut(true);
    // Never rejects, so a failed upload is noticed only through the drafts still counted below.
    await syncDrafts();
    // With two waiting drafts and a failed upload, left is 2 and the dialog says "2 inspections
    // could not be sent"; after a successful one it is 0 and nothing is asked.
    const left = countWaitingDrafts(store.getState().inspection.localInspectionsDraft);
    if (left === 0) {
      // signingOut is left true on this path, so the button stays busy while the sign-out runs.
      await logout();
      return;
    }
    setUnsent(left);
    // Reset before the dialog opens: "Stay Signed In" has no handler here, and a flag left true
    // would block every later press of "Log Out".
    setSigningOut(false);
    dialog.current?.setOpen(true);
  };

  // Reached only from the dialog's primary button. The false says that the user gave up the unsent
  // drafts; the plain sign-out above passes no options.
  const onConfirmLoss = () => {
    setSigningOut(true);
    void logout({ keepUnsentDrafts: false });
  };

  // The empty side view sits opposite the back button to balance the greeting, and the fill view
  // takes the free height, which pushes "Log Out" to the bottom.
  return (
    <View
      style={[styles.container, { paddingTop: insets.top + 16 }]}
      role="main"
      testID="drawer-menu"
    >
      <View style={styles.heading}>
        <BackButton onPress={() => navigation.goBack()} />
        <Text style={styles.greeting} numberOfLines={1} testID="drawer-greeting">
          {greeting}
        </Text>
        <View style={styles.side} />
      </View>
      <OutboxStatus />
      <View style={styles.fill} />
      <Button
        title="Log Out"
        variant="outline"
        onPress={() => void onLogout()}
        busy={signingOut}
        testID="drawer-logout"
        style={styles.logout}
      />
      <ConfirmationDialog
        ref={dialog}
        title="Unsent inspections"
        description={`${inspectionCount(unsent)} could not be sent and would be lost. Log out anyway?`}
        primaryButtonTitle="Log Out Anyway"
        secondaryButtonTitle="Stay Signed In"
        onPrimaryBtnPressed={onConfirmLoss}
        testID="drawer-logout-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white, padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  greeting: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18 * textScale,
    fontFamily: FontFamily.semiBold,
  },
  side: { width: 32 },
  outbox: {
    marginTop: 24,
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.borderColor,
  },
  outboxLine: {
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  outboxDetail: {
    marginTop: 4,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.textGray400,
  },
  failed: { color: Colors.error },
  sendNow: { marginTop: 12 },
  fill: { flex: 1 },
  logout: { marginBottom: 16 },
});
