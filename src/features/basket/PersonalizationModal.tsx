/*
 * Collects personalisation text in a bottom sheet and passes it on to the basket. A parent opens
 * the sheet through its ref; the opening stores what is being edited and mounts a new form. The
 * form keeps the typed values and their messages and hands the values back on save, after which
 * the sheet either changes an existing basket line or adds the article and goes to the basket.
 * Basket calls go to the parent's callbacks when given, otherwise to the store. A ref shared by
 * both submit paths lets one submission through per opening.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextInput,
  type TextInputProps,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import ActionCreators from '../../data/actionCreators';
import type { Id } from '../../lib/records';
import type { AppNavigation } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/TextField';
import { PERSONALIZATION_TEXTS } from './basketTexts';
import {
  canSave,
  fieldMessage,
  NO_MESSAGES,
  personalizationsToSend,
  shownFields,
  valuesFrom,
  type PersonalizationAddition,
  type PersonalizationChange,
  type PersonalizationEntry,
  type PersonalizationField,
  type PersonalizationMessages,
  type PersonalizationValues,
} from './personalizationRules';

/**
 * One shared array, because the form's effect depends on the identity of its list. A fresh empty
 * array on each render would run that effect again and wipe what was typed.
 */
const EMPTY_LIST: never[] = [];
const FADE_MS = 250;

/**
 * Spread onto the text field of the same name. The Record type makes the compiler ask for an entry
 * when a field is added. The capitalisation is a hint to the keyboard; typed text is not changed
 * by it.
 */
const KEYBOARD: Record<PersonalizationField, Pick<TextInputProps, 'autoCapitalize' | 'keyboardType'>> = {
  Navn: { autoCapitalize: 'words', keyboardType: 'default' },
  Initialer: { autoCapitalize: 'characters', keyboardType: 'default' },
  Nummer: { autoCapitalize: 'none', keyboardType: 'default' },
};

export type PersonalizationFormProps = {
  /**
   * A new array, even with equal content, resets the typed text, so callers must keep its identity
   * stable while the form is open.
   */
  activePersonalizations?: ReadonlyArray<PersonalizationEntry>;
  arrivedFromProduct?: boolean;
  onSubmit: (values: PersonalizationValues) => void;
  /**
   * Runs for the second button; without it that button calls `hide`.
   */
  onSubmit2?: () => void;
  /**
   * The fallback for the second button. Saving does not call it, so closing after a save is up to
   * `onSubmit`.
   */
  hide: () => void;
};

/** The fields the product offers (or the line holds), checked on every change. */
export function PersonalizationForm({
  activePersonalizations = EMPTY_LIST,
  arrivedFromProduct = false,
  onSubmit,
  onSubmit2,
  hide,
}: PersonalizationFormProps) {
  // The initialiser runs on the first render only; later lists reach the state through the effect
  // below.
  const [values, setValues] = useState<PersonalizationValues>(() => valuesFrom(activePersonalizations));
  const [messages, setMessages] = useState<PersonalizationMessages>(NO_MESSAGES);
  // On mount this repeats the initial state. When another list arrives, its values replace the
  // typed text and the old messages go.
  useEffect(() => {
    setValues(valuesFrom(activePersonalizations));
    setMessages(NO_MESSAGES);
  }, [activePersonalizations]);

  const fields = useMemo(() => shownFields(activePersonalizations), [activePersonalizations]);
  // The mounted inputs by field, used to move the focus. A ref will do, since nothing drawn
  // depends on it.
  const inputs = useRef<Partial<Record<PersonalizationField, TextInput | null>>>({});
  const enabled = canSave(values, messages);

  // The updater form keeps the other fields' latest values when changes follow quickly. The
  // message is worked out from `text`, because `values` still holds the old text during this
  // render.
  const change = (field: PersonalizationField, text: string) => {
    setValues(current => ({ ...current, [field]: text }));
    setMessages(current => ({ ...current, [field]: fieldMessage(field, text) }));
  };
  // The keyboard's submit key also ends here through `next`, and a disabled button does not stop
  // that path, so `enabled` is tested again.
  const submit = () => {
    if (enabled) {
      onSubmit(values);
    }
  };
  // Moves to the following field, or submits after the last. With the fields Navn and Nummer, Navn
  // has index 0 and focuses Nummer; Nummer has index 1, index 2 is undefined, and the form is
  // submitted.
  const next = (field: PersonalizationField) => {
    const following = fields[fields.indexOf(field) + 1];
    if (following) {
      inputs.current[following]?.focus();
    } else {
      submit();
    }
  };

  return (
    <View style={styles.form} testID="personalization-form">
      {fields.map((field, n) => (
        <View key={field} style={styles.field}>
          <AppText font="medium" size={12}>
            {PERSONALIZATION_TEXTS.labels[field]}
          </AppText>
          <TextField
            ref={input => {
              // React passes null when the input unmounts, which is why `next` focuses with an
              // optional call.
              inputs.current[field] = input;
            }}
            value={values[field]}
            onChangeText={text => change(field, text)}
            placeholder={PERSONALIZATION_TEXTS.placeholders[field]}
            placeholderTextColor={colors.silverChalice}
            {...KEYBOARD[field]}
            autoCorrect={false}
            returnKeyType="next"
            // Moving on keeps the keyboard up; phones read the first, the browser build the second.
            submitBehavior={n < fields.length - 1 ? 'submit' : 'blurAndSubmit'}
            blurOnSubmit={n >= fields.length - 1}
            onSubmitEditing={() => next(field)}
            style={styles.input}
            testID={`personalization-field-${field}`}
          />
          {/* An empty line of the same height keeps the form from jumping. */}
          <AppText size={12} color={colors.red} style={styles.message} testID={`personalization-message-${field}`}>
            {messages[field] || ' '}
          </AppText>
        </View>
      ))}
      <AppButton text={PERSONALIZATION_TEXTS.save} disabled={!enabled} onPress={submit} testID="personalization-save" />
      <AppButton
        inverted
        text={arrivedFromProduct ? PERSONALIZATION_TEXTS.skipFromProduct : PERSONALIZATION_TEXTS.close}
        onPress={() => (onSubmit2 ?? hide)()}
        style={styles.second}
        testID="personalization-skip"
      />
    </View>
  );
}

/**
 * The sheet has no prop for being visible: a parent opens it through this handle, and whether it
 * is open stays inside the sheet.
 */
export type PersonalizationModalHandle = {
  /** From a product: the chosen size and the fields the product offers. */
  showInProduct: (variant?: { ean?: unknown } | null, offered?: ReadonlyArray<PersonalizationEntry> | null) => void;
  /** From a basket line: its id, article and current personalisation. */
  show: (cartIdentificator: Id, ean: unknown, personalizations?: ReadonlyArray<PersonalizationEntry> | null) => void;
  hide: () => void;
};

/**
 * All of these may be left out. Without the callbacks the sheet dispatches the basket actions
 * itself, and without `navigation` it uses that of the surrounding screen.
 */
export type PersonalizationModalProps = {
  addPersonalizationInBasket?: (body: PersonalizationAddition) => void;
  modifyPersonalizationInBasket?: (cartIdentificator: Id, body: PersonalizationChange) => void;
  navigation?: AppNavigation;
  /** The product's `campaign_product_id`. */
  campaignProductID?: Id;
};

/**
 * What the sheet is open for. `cartIndex` decides what saving does: with it the line is changed,
 * without it the article is added. `fromProduct` decides the text and the effect of the second
 * button.
 */
type Active = {
  cartIndex?: Id;
  ean?: unknown;
  personalizations?: ReadonlyArray<PersonalizationEntry>;
  fromProduct: boolean;
};

const NOTHING_ACTIVE: Active = { fromProduct: false };

/**
 * The sheet in which the member enters a name, initials or a number: from a product it adds the
 * article with them, from a basket line it changes that line's personalisation.
 */
export const PersonalizationModal = forwardRef<PersonalizationModalHandle, PersonalizationModalProps>(
  function PersonalizationSheet(
    { addPersonalizationInBasket, modifyPersonalizationInBasket, navigation, campaignProductID },
    ref,
  ) {
    const dispatch = useDispatch();
    // Called even when the prop is given, because hooks must run in the same order on each render;
    // the prop then wins.
    const screenNavigation = useNavigation<AppNavigation>();
    const nav = navigation ?? screenNavigation;
    // Goes to the parent's callback or to the store, not to both; `modify` below chooses in the
    // same way.
    const add = useCallback(
      (body: PersonalizationAddition) =>
        addPersonalizationInBasket
          ? addPersonalizationInBasket(body)
          : dispatch(ActionCreators.addPersonalizationInBasket(body)),
      [addPersonalizationInBasket, dispatch],
    );
    const modify = useCallback(
      (cartIndex: Id, body: PersonalizationChange) =>
        modifyPersonalizationInBasket
          ? modifyPersonalizationInBasket(cartIndex, body)
          : dispatch(ActionCreators.modifyPersonalizationInBasket(cartIndex, body)),
      [dispatch, modifyPersonalizationInBasket],
    );

    const [visible, setVisible] = useState(false);
    const [active, setActive] = useState<Active>(NOTHING_ACTIVE);
    // A new form at each opening, so no old text or message is left.
    const [opening, setOpening] = useState(0);
    // One submit per opening: a second tap before the sheet has closed sends nothing.
    const submitted = useRef(false);
    // Kept for the life of the component, so a fade starts from wherever the last one left the
    // value. It begins at 0, fully transparent.
    const backdrop = useRef(new Animated.Value(0)).current;
    // The browser has no native animation driver, so the fade runs in JavaScript there.
    const fade = useCallback(
      (value: number) =>
        Animated.timing(backdrop, {
          toValue: value,
          duration: FADE_MS,
          useNativeDriver: Platform.OS !== 'web',
        }).start(),
      [backdrop],
    );

    // The shared path of both ways to open. The submit lock is released here and nowhere else, so
    // a sheet closed by a submit stays locked until its next opening. Raising `opening` changes
    // the form's key, which remounts the form even when the same line is opened twice.
    const open = useCallback(
      (next: Active) => {
        submitted.current = false;
        setActive(next);
        setOpening(n => n + 1);
        fade(1);
        setVisible(true);
      },
      [fade],
    );

    // Leaves `cartIndex` undefined, so saving adds the article. Without a variant the spread of
    // null adds nothing, and the form gets the shared empty list.
    const showInProduct = useCallback<PersonalizationModalHandle['showInProduct']>(
      (variant, offered) =>
        open({
          fromProduct: true,
          cartIndex: undefined,
          ...(variant ? { ean: variant.ean, personalizations: offered ?? EMPTY_LIST } : null),
        }),
      [open],
    );
    // Sets `cartIndex`, so saving changes that line. A missing list is replaced by the shared
    // empty one.
    const show = useCallback<PersonalizationModalHandle['show']>(
      (cartIdentificator, ean, personalizations) =>
        open({
          fromProduct: false,
          cartIndex: cartIdentificator,
          ean,
          personalizations: personalizations ?? EMPTY_LIST,
        }),
      [open],
    );
    // Closes without sending anything; the cross and the system's back action come straight here.
    // Fading to 0 also readies the backdrop for the next opening.
    const hide = useCallback(() => {
      fade(0);
      setVisible(false);
      // From a product the article stays chosen until the next opening; a line's edit is forgotten.
      setActive(current => (current.fromProduct ? { ...current, fromProduct: false } : NOTHING_ACTIVE));
    }, [fade]);
    useImperativeHandle(ref, () => ({ showInProduct, show, hide }), [showInProduct, show, hide]);

    const toBasket = useCallback(
      () => nav.navigate('Basket', { fromCampaign: campaignProductID }),
      [campaignProductID, nav],
    );

    // Handles the form's save. It works on the `active` of the render it was made in, so the reset
    // done by `hide` does not disturb a submission already under way.
    const editPersonalization = useCallback(
      (values: PersonalizationValues) => {
        // A ref changes at once, while state would still show the old value to a second tap before
        // the next render.
        if (submitted.current) {
          return;
        }
        submitted.current = true;
        const body: PersonalizationChange = {
          ean: active.ean,
          personalizations: personalizationsToSend(values, active.personalizations),
        };
        // Compared with undefined and null rather than tested for truth, so that an id such as 0
        // still counts as a basket line.
        if (active.cartIndex !== undefined && active.cartIndex !== null) {
          modify(active.cartIndex, body);
          hide();
          return;
        }
        // Nothing waits for the result of `add`: the sheet closes and the basket opens right after
        // the call.
        add({ ...body, campaign_product_id: campaignProductID });
        hide();
        toBasket();
      },
      [active, add, campaignProductID, hide, modify, toBasket],
    );

    // Handles the second button. From a product it adds the article with an empty list and goes to
    // the basket; from a basket line it just closes and leaves the line as it was. It shares the
    // lock with saving, so after one of the buttons has acted the other does nothing.
    const submitEmptyPersonalizations = useCallback(() => {
      if (submitted.current) {
        return;
      }
      submitted.current = true;
      if (active.fromProduct) {
        add({ ean: active.ean, personalizations: [], campaign_product_id: campaignProductID });
        hide();
        toBasket();
        return;
      }
      hide();
    }, [active, add, campaignProductID, hide, toBasket]);

    // Maps the fade to at most half opacity: a value of 0.5 gives 0.25, and 1 gives 0.5.
    const backdropOpacity = backdrop.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
    // The backdrop is drawn outside the Modal, so it fades in place while the sheet slides. It
    // takes no touches.
    return (
      <>
        {visible ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.backdrop, { opacity: backdropOpacity }]}
            testID="personalization-backdrop"
          />
        ) : null}
        {/* In the browser a closed sheet can linger in the page when its screen goes behind another, so
            it is taken out; phones keep it for the slide out. */}
        {visible || Platform.OS !== 'web' ? (
          <Modal visible={visible} transparent animationType="slide" onRequestClose={hide}>
            <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
              <View style={styles.sheet} testID="personalization-sheet">
                <View style={styles.header}>
                  <AppText font="medium" letterSpacing={1}>
                    {PERSONALIZATION_TEXTS.title}
                  </AppText>
                  <TouchableOpacity
                    onPress={hide}
                    testID="personalization-close"
                    accessibilityRole="button"
                    hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}>
                    <View style={styles.cross}>
                      <View style={[styles.crossBar, styles.crossOne]} />
                      <View style={[styles.crossBar, styles.crossTwo]} />
                    </View>
                  </TouchableOpacity>
                </View>
                <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
                  <PersonalizationForm
                    key={opening}
                    activePersonalizations={active.personalizations ?? EMPTY_LIST}
                    arrivedFromProduct={active.fromProduct}
                    onSubmit={editPersonalization}
                    onSubmit2={submitEmptyPersonalizations}
                    hide={hide}
                  />
                </ScrollView>
              </View>
            </KeyboardAvoidingView>
          </Modal>
        ) : null}
      </>
    );
  },
);

/**
 * The close cross is two bars laid over each other and turned 45 degrees in opposite directions.
 * The sheet's height limit leaves a strip of the screen visible above a long form.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.black, zIndex: 10 },
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, maxHeight: '90%' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: colors.concrete,
  },
  cross: { width: 18, height: 18, justifyContent: 'center', alignItems: 'center' },
  crossBar: { position: 'absolute', width: 20, height: 2, backgroundColor: colors.cloudBurst },
  crossOne: { transform: [{ rotate: '45deg' }] },
  crossTwo: { transform: [{ rotate: '-45deg' }] },
  content: { padding: 20 },
  form: {},
  field: { marginBottom: 4 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.silver,
    paddingVertical: 8,
    fontSize: 16,
    color: colors.cloudBurst,
  },
  message: { marginTop: 4, minHeight: 16 },
  second: { marginTop: 10 },
});

export default PersonalizationModal;
