/*
 * Shows a form with stars and text, and replaces it with a thank-you once the post has succeeded;
 * `sent` decides between the two. The stars and the text are kept in component state, and `send`
 * passes them with the route's params through `ratingRequest` to `ApiClient.postRating`. `run`
 * wraps that work while `sending` drives the spinners. A failed post ends in an alert and leaves
 * the form as it was, so the member can press send again with the same input.
 */
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import StarRating from 'react-native-star-rating-widget';
import { ApiClient } from '../../api/ApiClient';
import { failureText } from '../../api/failureText';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alerts';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BottomPanel } from '../../ui/BottomPanel';
import { colors } from '../../ui/colors';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { TextField } from '../../ui/TextField';
import { useBusy } from '../../ui/useBusy';
import { goHome } from './helpNavigation';
import { ratingRequest, wholeStars } from './ratingRules';
import { RATING_TEXTS, STARTING_RATING } from './ratingTexts';

type Props = ScreenProps<'StarRating'>;

/**
 * Kept outside the component so the array is the same one on every render.
 */
const SAFE_EDGES = ['top', 'bottom'] as const;

/**
 * Stars and an optional word about a store visit, sent with the visit's token from the
 * notification. The token is only ever put into the request.
 */
export function StarRatingScreen({ navigation, route }: Props) {
  // Sizes the feedback field: its minimum height is an eighth of the window, so 800 gives 100. The
  // hook renders again when the window changes, for instance on rotation.
  const { height } = useWindowDimensions();
  const [rating, setRating] = useState(STARTING_RATING);
  const [feedback, setFeedback] = useState('');
  const { loading: sending, setLoading: setSending, run } = useBusy();
  // Only ever turns true, so a mounted screen does not go back to the form after a successful
  // post.
  const [sent, setSent] = useState(false);
  // The params are checked at run time: a missing params object, a missing name, an empty one or a
  // value that is not text all give the default store name.
  const storeName =
    typeof route.params?.store_name === 'string' && route.params.store_name !== ''
      ? route.params.store_name
      : RATING_TEXTS.defaultStoreName;

  // Serves both `onChange` and `onRatingEnd`, so whichever callback fires, the value passes
  // through `wholeStars` before it is stored.
  const choose = useCallback((value: number) => setRating(wholeStars(value)), []);

  // Uses the stars and text of the render the button was pressed in; edits made while the post is
  // under way are not part of that request.
  const send = () =>
    run(async () => {
      setSending(true);
      try {
        // The request is built inside the `try`, so an error thrown by `ratingRequest` reaches the
        // member through the same alert as a failed post.
        await ApiClient.postRating(ratingRequest(route.params, rating, feedback));
        // Runs only after the post has resolved. It also removes the send button and changes the
        // other button's text from decline to close.
        setSent(true);
      } catch (thrown) {
        showAlert(RATING_TEXTS.failureTitle, failureText(thrown), [{ text: RATING_TEXTS.failureButton }], {
          cancelable: true,
        });
      } finally {
        // Placed in `finally` so the spinners stop after a failure as well as after a success.
        setSending(false);
      }
    });

  // With no earlier screen in the stack there is nothing for `goBack` to return to, so the member
  // is taken home instead.
  const close = () => (navigation.canGoBack() ? navigation.goBack() : goHome());

  // White for the filled send button; the inverted close button builds its own spinner in its text
  // colour.
  const spinner = <ActivityIndicator color={colors.white} testID="rating-busy" />;

  // On iOS the padding keeps the bottom panel above the keyboard. The `handled` setting lets a tap
  // on a star count while the keyboard is open, instead of being spent on closing it.
  return (
    <ScreenContainer safeAreaViewProps={{ edges: SAFE_EDGES }} style={styles.frame}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID="screen-StarRating">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.upper}>
            <AppText size={16} color={colors.doveGray} align="center">
              {RATING_TEXTS.storeLabel}
            </AppText>
            <AppText font="bold" size={28} align="center" testID="rating-store-name">
              {storeName}
            </AppText>
          </View>
          {sent ? (
            <View style={styles.thanks} testID="rating-thanks">
              <AppIcon name="check-circle" size={100} color={colors.toreaBay} />
              <AppText font="bold" size={28} align="center" style={styles.thanksTitle}>
                {RATING_TEXTS.thanksTitle}
              </AppText>
              <AppText size={16} align="center">
                {RATING_TEXTS.thanksReceived}
              </AppText>
              <AppText size={16} align="center">
                {RATING_TEXTS.thanksWelcome}
              </AppText>
            </View>
          ) : (
            <>
              <View style={styles.stars}>
                <StarRating
                  testID="rating-stars"
                  rating={rating}
                  onChange={choose}
                  onRatingEnd={choose}
                  step="full"
                  starSize={44}
                  color={colors.yellow}
                  emptyColor={colors.silver}
                  accessibilityLabel="%value% stjerner"
                />
                <AppText size={14} color={colors.doveGray} style={styles.giveRating}>
                  {RATING_TEXTS.giveRating}
                </AppText>
              </View>
              <View style={styles.lower}>
                <AppText font="bold" size={14} style={styles.label}>
                  {RATING_TEXTS.feedbackLabel}
                </AppText>
                <TextField
                  testID="rating-feedback"
                  value={feedback}
                  onChangeText={setFeedback}
                  placeholder={RATING_TEXTS.feedbackPlaceholder}
                  placeholderTextColor={colors.silverChalice}
                  multiline
                  textAlignVertical="top"
                  style={[styles.field, { minHeight: height / 8 }]}
                />
              </View>
            </>
          )}
        </ScrollView>
        <BottomPanel withShadow={false}>
          {sent ? null : (
            <AppButton testID="rating-send" text={RATING_TEXTS.send} onPress={send} style={styles.button}>
              {sending ? spinner : undefined}
            </AppButton>
          )}
          <AppButton
            testID="rating-close"
            inverted
            borderColor={colors.endeavour}
            textColor={colors.endeavour}
            text={sent ? RATING_TEXTS.close : RATING_TEXTS.decline}
            onPress={close}>
            {sending ? <ActivityIndicator color={colors.endeavour} /> : undefined}
          </AppButton>
        </BottomPanel>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * `content` uses `flexGrow` rather than `flex`, so short content fills the scroll view and longer
 * content can still scroll.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white },
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  upper: { paddingTop: 40, paddingBottom: 30, alignItems: 'center' },
  stars: { alignItems: 'center' },
  giveRating: { marginTop: 10 },
  lower: { marginTop: 30 },
  label: { marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.mercury,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: colors.cloudBurst,
  },
  thanks: { alignItems: 'center', marginTop: 10, gap: 6 },
  thanksTitle: { marginTop: 10 },
  button: { marginBottom: 10, backgroundColor: colors.endeavour },
});

export default StarRatingScreen;
