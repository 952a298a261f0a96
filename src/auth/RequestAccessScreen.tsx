/*
 * Lets a signed-in user send an access request, then swaps the form for a confirmation.
 * RequestAccessScreen owns the sent flag and the form gets only a callback, called after the
 * mutation resolves, so a failed request leaves the form mounted with its country and message
 * intact. The form reads its countries from the auth slice and passes them through the
 * accessRequest helpers, both for the selector options and for the mutation input. Nothing sets
 * the flag back, so the confirmation stays until the screen unmounts.
 */
import { useMutation } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { BottomSheetSelector } from '@/components/BottomSheetSelector';
import { Button } from '@/components/Button';
import { FormScrollView } from '@/components/FormScrollView';
import { ClockIcon } from '@/components/icons/ClockIcon';
import { MenuIcon } from '@/components/icons/MenuIcon';
import { WarningIcon } from '@/components/icons/WarningIcon';
import { ScreenFrame } from '@/components/ScreenFrame';
import { createAccessRequestDocument } from '@/graphql/operations';
import { logger } from '@/lib/logger';
import { showToast } from '@/lib/toast';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme/useTheme';
import { TouchTarget } from '@/theme/variables';

import {
  buildAccessRequest,
  countryChoices,
  firstCountryId,
  MESSAGE_MAX_LENGTH,
  type CountryChoice,
} from './accessRequest';
import { logout } from './logout';

const RED = '#dc3545';

/**
 * Takes the place of the form, whose local state is dropped when it unmounts; from here the user
 * can open the drawer menu or sign out.
 */
function Confirmation() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { Fonts } = useTheme();
  const [signingOut, setSigningOut] = useState(false);
  const onLogout = () => {
    // Once a press has re-rendered the button, further presses return here, so they do not start
    // another logout. The promise is not awaited; the busy flag alone shows that signing out is
    // under way.
    if (signingOut) return;
    setSigningOut(true);
    void logout();
  };
  return (
    <View style={styles.fill} testID="request-access-sent">
      <View style={styles.heading}>
        <Pressable
          onPress={() => navigation.navigate('DrawerMenu')}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          style={styles.menu}
          testID="request-access-menu"
        >
          <MenuIcon />
        </Pressable>
      </View>
      <View style={styles.body}>
        <ClockIcon size={64} color={RED} />
        <Text style={[Fonts.textRegular, Fonts.textCenter, Fonts.textMontserrat, styles.gap]}>
          {
            'Your request has been sent to the admin.\nPlease wait for their approval.\nIn the meantime, feel free to log out.'
          }
        </Text>
        <Button
          title="Log out"
          onPress={onLogout}
          busy={signingOut}
          style={styles.button}
          testID="request-access-logout"
        />
      </View>
    </View>
  );
}

function RequestForm({ onSent }: { onSent: () => void }) {
  const { Colors, Fonts } = useTheme();
  const availableCountries = useAppSelector((state) => state.auth.availableCountries);
  // The initialiser runs on the first render only, so a list that arrives later is handled by the
  // comparison further down. Without countries the id is undefined, and the request then goes out
  // without one.
  const [countryId, setCountryId] = useState<number | undefined>(() =>
    firstCountryId(availableCountries),
  );
  // Holds the list the id was last picked for, compared by reference, which is how a render
  // notices that the store has supplied another one.
  const [seenCountries, setSeenCountries] = useState(availableCountries);
  const [message, setMessage] = useState('');
  const [search, setSearch] = useState('');
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state is seen only after the next render. Two quick
  // taps in the same render would both read sending as false, but the second one finds this ref
  // already true.
  const sendingNow = useRef(false);
  const [sendRequest] = useMutation(createAccessRequestDocument);

  // A country list that arrives (or changes) while the form is open picks its first country.
  if (seenCountries !== availableCountries) {
    // Setting state during render makes React run this component again before it renders the
    // children, so the old choice is not shown with the new list. Recording the list here makes
    // the condition false on that second run; without it the renders would loop.
    setSeenCountries(availableCountries);
    const first = firstCountryId(availableCountries);
    // A list with entries overrides even a choice made by hand: with 2 chosen, a new list starting
    // with id 1 selects 1. An empty or absent list keeps the current id.
    if (first !== undefined) setCountryId(first);
  }

  // Searching narrows only the options. The chosen id lives in its own state, so typing "thai"
  // while Malaysia is chosen hides that option without clearing the choice.
  const options = useMemo(
    () => countryChoices(availableCountries, search),
    [availableCountries, search],
  );

  const onRequest = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await sendRequest({ variables: { request: buildAccessRequest(countryId, message) } });
      // Stays inside the try and after the await, so a rejected mutation skips it and the form
      // remains.
      onSent();
    } catch (error) {
      // The full error goes to the log, while the user sees a fixed text.
      logger.error('err', error);
      showToast({
        type: 'error',
        title: 'Request Access',
        message: 'Request failed please try later',
      });
    } finally {
      // Runs after success and failure alike; if the ref stayed true, the guard at the top would
      // block a retry after a failed request.
      sendingNow.current = false;
      setSending(false);
    }
  };

  return (
    <FormScrollView contentContainerStyle={styles.body} testID="request-access-form">
      <WarningIcon size={64} color={RED} />
      <Text style={[Fonts.textLarge, Fonts.textCenter, Fonts.textMontserratSemiBold, styles.gap]}>
        You are not allowed to view Trevalo App
      </Text>
      <Text style={[Fonts.textSmall, Fonts.textCenter, Fonts.textMontserrat, styles.gap]}>
        Please choose your country, leave a message and click button below to request an access
      </Text>
      <BottomSheetSelector<CountryChoice>
        value={countryId === undefined ? undefined : { value: countryId }}
        options={options}
        onSelect={(option) => setCountryId(option.value)}
        searchable
        onSearch={setSearch}
        containerStyle={styles.field}
        placeholder=""
        accessibilityLabel="Country"
        keepChosenLabel
        testID="request-access-country"
      />
      <TextInput
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={4}
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder="Message (optional)"
        placeholderTextColor={Colors.textGray200}
        textAlignVertical="top"
        accessibilityLabel="Message (optional)"
        style={[
          styles.message,
          { borderColor: Colors.borderColor },
          Fonts.textSmall,
          Fonts.textMontserrat,
        ]}
        testID="request-access-message"
      />
      <Button
        title="Request access"
        onPress={onRequest}
        busy={sending}
        style={styles.button}
        testID="request-access-submit"
      />
    </FormScrollView>
  );
}

/** Shown to a signed-in user who may not work yet: ask the administrators for access. */
export function RequestAccessScreen() {
  const [sent, setSent] = useState(false);
  return (
    <ScreenFrame edges={['top']} keyboard role="main" testID="request-access-screen">
      {sent ? <Confirmation /> : <RequestForm onSent={() => setSent(true)} />}
    </ScreenFrame>
  );
}

/**
 * The body style serves both the scrolling form and the confirmation. It uses flexGrow so that
 * short content fills the height and is centred, while a long form can still grow past the
 * viewport and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  menu: {
    width: TouchTarget,
    height: TouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { marginTop: 16 },
  field: { alignSelf: 'stretch', marginTop: 24 },
  message: {
    alignSelf: 'stretch',
    minHeight: 96,
    marginTop: 16,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
