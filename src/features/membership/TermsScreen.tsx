/*
 * Shows the membership terms with a switch for each and sends the chosen approvals to the server,
 * either as part of a registration or as an update for a signed-in member. On mount it loads the
 * terms and, for a member, the approvals already held, and merges both into the terms state that
 * the rows draw. Toggles change that state alone; nothing is sent until finish runs, which
 * branches to registerUser, save or the question about deletion. Network work goes through run
 * from useBusy, and failures end in an alert whose OK button clears the loading state.
 */
import React, { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import { type ReplyOf } from '../../api/operations';
import { type MemberProfile } from '../../api/replies';
import { failureText, isUnclearFailure } from '../../api/failureText';
import { settings } from '../../api/settings';
import { signOut } from '../../data/session/signOut';
import ActionCreators from '../../data/actionCreators';
import { writeProfile } from '../../data/session/profile';
import { leaveToLogin, openRoute, resetRoot } from '../../navigation/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { links } from '../../platform/links';
import { usageAnalytics } from '../../platform/usageAnalytics';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { FONT_FACES } from '../../ui/fonts';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import {
  approvedIdsOf,
  approvedTermIds,
  generalTermOf,
  holdsSwitches,
  isOpenableLink,
  toTerms,
  withApprovals,
  withSwitch,
  type Term,
} from './signInRules';
import { OK, TERMS } from './signInTexts';
import { TermRow } from './TermRow';
import { useBusy } from '../../ui/useBusy';

/**
 * These style objects live at module level, so HtmlView gets the same references on each render.
 */
const TAGS_STYLES = {
  blockquote: {
    fontSize: 18,
    borderLeftWidth: 10,
    borderLeftColor: colors.concrete,
    marginLeft: 0,
    marginRight: 0,
    paddingLeft: 10,
  },
};
const BASE_FONT_STYLE = { fontSize: 14, lineHeight: 20, fontFamily: FONT_FACES.regular, color: colors.cloudBurst };
/**
 * Used both as the dialog body's side padding and as HtmlView's horizontalPadding. The two have to
 * agree, so change the number here and not in one of the places.
 */
const TEXT_PADDING = 20;

/**
 * Links inside a term's text come from the server, so each one has to pass isOpenableLink before
 * it is opened. The empty catch keeps a failed open from becoming an unhandled rejection; the
 * member simply stays in the sheet.
 */
const openOutside = (href: string) => {
  if (isOpenableLink(href)) {
    links.openURL(href).catch(() => undefined);
  }
};

// The HTML renderer is a large share of the app's code and only this sheet draws with it, so it
// is loaded when a term's text is first opened, not at start-up.
const HtmlView = lazy(() => import('./HtmlView'));

/** A term's full text in a sheet that slides in over the whole screen. */
function TermDialog({ term, onClose }: { term: Term | undefined; onClose: () => void }) {
  // The term is both the content and the open flag: undefined hides the sheet and unmounts
  // HtmlView. Since HtmlView is rendered just when a term is set, the first opened term starts its
  // import, and Suspense shows the indicator until it arrives. onRequestClose is what Android's
  // back button calls.
  return (
    <Modal visible={term !== undefined} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.dialog} edges={['top', 'bottom']} testID="term-dialog">
        <View style={styles.dialogHeader}>
          <Touchable testID="term-dialog-close" onPress={onClose} style={styles.dialogClose}>
            <AppIcon name="path-arrow-left" size={25} color={colors.cloudBurst} />
          </Touchable>
          <AppText font="bold" size={16} align="center" numberOfLines={1} style={styles.dialogTitle}>
            {term?.title ?? ''}
          </AppText>
          <View style={styles.dialogClose} />
        </View>
        <ScrollView contentContainerStyle={styles.dialogBody}>
          {term ? (
            <Suspense fallback={<LoadingIndicator isLoading />}>
              <HtmlView
                html={term.text}
                tagsStyles={TAGS_STYLES}
                baseFontStyle={BASE_FONT_STYLE}
                onLinkPress={openOutside}
                horizontalPadding={TEXT_PADDING}
              />
            </Suspense>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The consents: on registration (a `user` to register) and for a signed-in member, whose
 * approvals are loaded and saved. Turning off the general terms asks for the membership to be
 * deleted and signs the member out.
 */
/** The approvals the server holds, read back after a save whose outcome is unknown. */
async function heldApprovals(): Promise<Set<string> | undefined> {
  // Undefined means the approvals could not be read, which is not the same as an empty set. On
  // undefined, save leaves the switches alone and reports its original failure.
  try {
    return approvedIdsOf(await ApiClient.getTermApprovals());
  } catch {
    return undefined;
  }
}

/**
 * A user in the route params means registration: no approvals are fetched, and finish registers
 * that person. Without one the screen belongs to a signed-in member, whose held approvals must be
 * read before finish will save anything.
 */
export function TermsScreen() {
  const navigation = useNavigation<ScreenProps<'Terms'>['navigation']>();
  const route = useRoute<ScreenProps<'Terms'>['route']>();
  const dispatch = useDispatch();
  const user = route.params?.user;
  // Both conditions are needed: the caller may forbid going back, and even when it does not, there
  // may be no route below to return to.
  const showBackLink = route.params?.disableBackButton !== true && navigation.canGoBack();
  const { loading, setLoading, run } = useBusy();
  const [terms, setTerms] = useState<Term[]>([]);
  const [showTerm, setShowTerm] = useState<Term | undefined>(undefined);
  // A save is only ever built from approvals that were read; registration starts from none.
  const approvalsKnown = useRef(user !== undefined);

  // The loading state stays on behind the alert and OK clears it. The alert cannot be dismissed in
  // another way, so callers return straight after oops without calling setLoading themselves.
  const oops = (message: string) =>
    showAlert(TERMS.oops, message, [{ text: OK, onPress: () => setLoading(false) }], { cancelable: false });

  useEffect(() => {
    usageAnalytics.track('Navigated', { screen: 'Terms' });
    Keyboard.dismiss();
    run(async () => {
      setLoading(TERMS.loadingTerms);
      let reply: ReplyOf<'getTerms'>;
      try {
        reply = await ApiClient.getTerms();
      } catch (thrown) {
        oops(failureText(thrown));
        return;
      }
      // toTerms gives nothing when the reply holds no usable list, and reply.odd then supplies the
      // reason for the text. An empty array is truthy and passes this check.
      const list = toTerms(reply.list);
      if (!list) {
        oops(failureText(reply.odd));
        return;
      }
      if (user) {
        setTerms(list);
        setLoading(false);
        return;
      }
      let approved: Set<string> | undefined;
      // Kept apart from approved because the set can be missing in two ways: the request threw,
      // and failure holds the error, or the reply gave no set, and failure stays undefined.
      let failure: unknown;
      try {
        approved = approvedIdsOf(await ApiClient.getTermApprovals());
      } catch (thrown) {
        failure = thrown;
      }
      // The terms are still listed so they can be read, but approvalsKnown stays false. That
      // blocks finish for a member, because saving switches that were not filled from the server
      // could wipe approvals it holds.
      if (!approved) {
        setTerms(list);
        oops(failureText(failure));
        return;
      }
      approvalsKnown.current = true;
      setTerms(withApprovals(list, approved));
      setLoading(false);
    });
    // Loads once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the person together with the ids of the switched-on terms. On success the phone number
  // travels on in the route params, since the verification screen takes it from there for both
  // checking and resending the code.
  const registerUser = async (person: { username: string; country_code: string }, list: Term[]) => {
    setLoading(TERMS.registering);
    try {
      await ApiClient.register({
        username: person.username,
        country_code: person.country_code,
        approved_term_ids: approvedTermIds(list),
        validate_only: 0,
      });
    } catch (thrown) {
      showAlert(TERMS.registerFailedTitle, failureText(thrown), [{ text: OK, onPress: () => setLoading(false) }], {
        cancelable: false,
      });
      return;
    }
    // This screen can stay mounted below the verification screen, so its loading state has to be
    // cleared before moving on.
    setLoading(false);
    openRoute(navigation, 'VerifyLogin', {
      country_code: person.country_code,
      username: person.username,
      smsTrigger: true,
    });
  };

  // Both roads send the same request, the full set of approved ids; they differ in what follows.
  // For 'decline' the general term is simply absent from that set.
  const save = async (list: Term[], road: 'approve' | 'decline') => {
    setLoading(TERMS.saving);
    let profile: MemberProfile | undefined;
    try {
      profile = await ApiClient.updateTermApprovals({ approved_term_ids: approvedTermIds(list) });
    } catch (thrown) {
      // The approvals are read back just for failures that leave the outcome open. If the switches
      // on are 1 and 3 and the server holds the same, the save counts as done; if it holds only 1,
      // the switches are redrawn from that and the first failure is shown.
      const held = isUnclearFailure(thrown) ? await heldApprovals() : undefined;
      if (!held || !holdsSwitches(list, held)) {
        // The switches show what the server holds, so the member sees what did not get through.
        if (held) {
          setTerms(current => withApprovals(current, held));
        }
        oops(failureText(thrown));
        return;
      }
      // The server saved them; only its reply was lost.
      profile = await ApiClient.getMe().catch(() => undefined);
    }
    // The profile may be missing, for instance when getMe failed after a recovered save. The
    // stored profile is then left as it was and the flow goes on, because the approvals themselves
    // are already saved.
    if (profile) {
      await writeProfile(profile);
    }
    setLoading(false);
    if (road === 'approve') {
      resetRoot('MainStack');
      dispatch(ActionCreators.getUserProfile());
    } else {
      // The deletion request ends like a sign-out: the backend session and every sign-in key go.
      await signOut(dispatch, leaveToLogin);
    }
  };

  const finish = () =>
    run(async () => {
      // The general term decides every branch below, so without it, such as before the list has
      // loaded, pressing finish does nothing.
      const general = generalTermOf(terms);
      if (!general) {
        return;
      }
      // Registration requires the general term. With it off, the member gets a message and no
      // request is sent; the other terms may be on or off.
      if (user) {
        if (general.approved) {
          await registerUser(user, terms);
        } else {
          showAlert(TERMS.oops, TERMS.mustApprove(general.title));
        }
        return;
      }
      if (!approvalsKnown.current) {
        return;
      }
      if (general.approved) {
        await save(terms, 'approve');
        return;
      }
      // The alert's button saves this list, the switches as they stood when the question was
      // asked.
      const list = terms;
      // showAlert is not awaited, so the surrounding run ends while the question is still open;
      // the delete button therefore starts a run of its own. Cancel sends nothing and leaves the
      // switch off.
      showAlert(TERMS.declineTitle, TERMS.declineMessage(general.title), [
        { text: TERMS.deleteMe, style: 'destructive', onPress: () => run(() => save(list, 'decline')) },
        { text: TERMS.cancel, style: 'cancel' },
      ]);
    });

  // The updater form builds on the latest state, so two quick toggles both count. The term is
  // found by id, as the row may hold an older object.
  const toggle = (term: Term, value: boolean) => setTerms(current => withSwitch(current, term.id, value));

  const openContactPage = () => {
    links.openURL(settings.contactPageUrl).catch(() => undefined);
  };

  // setShowTerm serves directly as the rows' handler: a term opens the dialog and undefined closes
  // it.
  return (
    <ScreenContainer loading={loading} safeAreaViewProps={{ edges: ['top', 'bottom'], style: styles.screen }}>
      <View testID="screen-Terms" style={styles.screen}>
        {showBackLink ? (
          <Touchable testID="terms-back" onPress={() => navigation.goBack()} style={styles.back}>
            <AppIcon name="arrow-left" size={12} color={colors.black} />
            <AppText size={12} color={colors.black} style={styles.backLabel}>
              {TERMS.back}
            </AppText>
          </Touchable>
        ) : null}
        <AppText size={28} style={styles.title}>
          {TERMS.title}
        </AppText>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {terms.map(term => (
            <TermRow key={String(term.id)} term={term} onReadMorePress={setShowTerm} onSwitchToggle={toggle} />
          ))}
          <AppText size={14} style={styles.gdpr}>
            {TERMS.gdpr}
          </AppText>
          <Touchable testID="terms-contact" onPress={openContactPage}>
            <AppText size={14} style={styles.contact}>
              {TERMS.contact}
            </AppText>
          </Touchable>
        </ScrollView>
        <AppButton testID="terms-finish" text={TERMS.finish} onPress={finish} style={styles.finish} />
      </View>
      <TermDialog term={showTerm} onClose={() => setShowTerm(undefined)} />
    </ScreenContainer>
  );
}

/**
 * dialogClose sizes both the close button and the empty view opposite it, which keeps the title
 * centred between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  backLabel: { marginLeft: 6 },
  title: { paddingHorizontal: 20, marginTop: 10, marginBottom: 10 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingBottom: 20 },
  gdpr: { marginTop: 20 },
  contact: { marginTop: 10, textDecorationLine: 'underline' },
  finish: { marginHorizontal: 20, marginVertical: 15 },
  dialog: { flex: 1, backgroundColor: colors.white },
  dialogHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.pumice,
  },
  dialogClose: { width: 50, alignItems: 'center' },
  dialogTitle: { flex: 1 },
  dialogBody: { paddingHorizontal: TEXT_PADDING, paddingVertical: 15 },
});

export default TermsScreen;
