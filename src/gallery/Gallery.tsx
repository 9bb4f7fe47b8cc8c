/*
 * Renders one scrolling page that shows the shared widgets working against a real app store.
 * Membership and in-store mode are changed by dispatching to that store, and the parts of the page
 * that read it follow along, while dialogs, check boxes and the sample switch use local component
 * state. The scroll position is a single animated value, written by the scroll view and handed to
 * the header outside it. Alerts are raised through the global `showAlert`, with the alert host
 * mounted beside the page inside the same providers.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { StoreProvider } from '../app/AppStatusProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStore, type AppStore } from '../data/store';
import ActionCreators from '../data/actionCreators';
import T from '../data/actionTypes';
import { showAlert } from '../platform/alerts';
import { AlertHost } from '../app/AlertHost';
import { AppButton } from '../ui/AppButton';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { AuthGate } from '../ui/AuthGate';
import { BackBar } from '../ui/BackBar';
import { BackButton } from '../ui/BackButton';
import { BottomPanel } from '../ui/BottomPanel';
import { CardModal } from '../ui/CardModal';
import { CheckBox } from '../ui/CheckBox';
import { CountBadge } from '../ui/CountBadge';
import { EmptyListMessage } from '../ui/EmptyListMessage';
import { HeaderTitle } from '../ui/HeaderTitle';
import { InStoreHeader } from '../ui/InStoreHeader';
import { InStoreLogo } from '../ui/InStoreLogo';
import { InStoreSwitch } from '../ui/InStoreSwitch';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { SearchInput } from '../ui/SearchInput';
import { SectionHeader } from '../ui/SectionHeader';
import { TextField } from '../ui/TextField';
import { Touchable } from '../ui/Touchable';
import { colors } from '../ui/colors';
import { FONT_FACES, type FontWeightName } from '../ui/fonts';
import { GLYPH_NAMES } from '../ui/glyphs';
import { BasketHeaderIcon, WishlistHeaderIcon } from '../ui/headerIcons';
import { useIsInStoreMode } from '../ui/withInStoreMode';

/**
 * Titles are passed in ordinary case; the `transform` prop asks for the capitals, so the strings
 * in Widgets stay readable.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText font="bold" size={12} transform="uppercase" letterSpacing={0.86} color={colors.doveGray}>
        {title}
      </AppText>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The two buttons keep their state differently. In-store mode is read back from the store, so its
 * label follows a change made elsewhere. `signedIn` is a local flag that starts false and is never
 * compared with the store, so the page expects a store that begins signed out.
 */
function Controls() {
  const dispatch = useDispatch();
  const inStore = useIsInStoreMode();
  const [signedIn, setSignedIn] = useState(false);
  const toggleSignIn = () => {
    if (signedIn) {
      // Signing out sends only an empty profile. No basket or likes action goes with it, so what
      // happens to those counts is up to the reducers.
      dispatch(ActionCreators.updateUserProfile({}));
    } else {
      // The sample data enters the store through the success actions themselves, so this handler
      // starts no request for the basket or the likes.
      dispatch(ActionCreators.updateUserProfile({ id: 1, first_name: 'Kari', terms: [{ name: 'medlemsvilkar' }] }));
      // Two lines with quantities 1 and 2 tell the two ways of counting apart: `basketItemCount`
      // in lib/counts.ts adds them up to 3, while counting lines would give 2.
      dispatch({
        type: T.FETCHING_BASKET_ITEMS_SUCCESS,
        data: {
          id: 'gallery',
          basketItems: [
            { cartIdentificator: 'a', quantity: 1 },
            { cartIdentificator: 'b', quantity: 2 },
          ],
          totals: {},
        },
      });
      // Likes are keyed by product id, and `wishListItemCount` counts keys, so this products map
      // counts as 2.
      dispatch({
        type: T.GET_PRODUCT_LIKES_SUCCESS,
        data: { entities: { products: { '1': { id: '1', variants: [] }, '2': { id: '2', variants: [] } } } },
      });
    }
    // `signedIn` is the value from the render that created this handler, the same one the branch
    // above tested, so the new label matches the actions just sent.
    setSignedIn(!signedIn);
  };
  return (
    <View style={styles.row}>
      <AppButton
        testID="gallery-toggle-member"
        text={signedIn ? 'Logg ut' : 'Logg inn'}
        onPress={toggleSignIn}
        style={styles.grow}
      />
      <AppButton
        testID="gallery-toggle-in-store"
        inverted
        text={inStore ? 'Avslutt butikkmodus' : 'Butikkmodus'}
        onPress={() =>
          dispatch(inStore ? ActionCreators.deactivateInStoreMode() : ActionCreators.activateInStoreMode(1))
        }
        style={styles.grow}
      />
    </View>
  );
}

/**
 * Each way of closing an alert writes its own word to `answer`, and the line under the buttons
 * shows it. That makes it visible which callback ran; "Ingen svar" stands there until the first
 * one does.
 */
function Alerts() {
  const [answer, setAnswer] = useState('');
  const [busy, setBusy] = useState(false);
  // An alert shown before a save starts must stay above the busy box, as the phone's own alert does.
  const alertThenBusy = () => {
    showAlert('Lagrer', 'Vi lagrer endringene dine.', [
      {
        text: 'Greit',
        // This is the one place that sets `busy` back to false, so the handler has to clear it as
        // well as record the answer; otherwise the busy box would stay up.
        onPress: () => {
          setBusy(false);
          setAnswer('Greit');
        },
      },
    ]);
    // The delay lets the alert come first and the busy box about 50 ms later, which is the order
    // this sample is about. Setting `busy` at once could bring both up in the same render and show
    // nothing about stacking.
    setTimeout(() => setBusy(true), 50);
  };
  // The overlay takes either its text or false, so one prop both shows it and words it. The
  // cancelable alert passes undefined for message and buttons because the options are the fourth
  // argument; closing it is reported through `onDismiss` as "lukket".
  return (
    <>
      <LoadingOverlay loading={busy ? 'Lagrer nytt samtykke' : false} />
      <AppButton
        testID="gallery-open-alert-then-busy"
        inverted
        text="Varsel, så lagring"
        onPress={alertThenBusy}
        style={styles.gap}
      />
      <View style={styles.row}>
        <AppButton
          testID="gallery-open-alert"
          text="Vis varsel"
          onPress={() =>
            showAlert('Et problem oppstod', 'Varen er ikke lenger på lager.', [
              { text: 'Avbryt', style: 'cancel', onPress: () => setAnswer('Avbryt') },
              { text: 'Prøv igjen', onPress: () => setAnswer('Prøv igjen') },
            ])
          }
          style={styles.grow}
        />
        <AppButton
          testID="gallery-open-cancelable-alert"
          inverted
          text="Kan lukkes"
          onPress={() =>
            showAlert('Oops!', undefined, undefined, { cancelable: true, onDismiss: () => setAnswer('lukket') })
          }
          style={styles.grow}
        />
      </View>
      <AppText testID="gallery-alert-answer">{answer ? `Svar: ${answer}` : 'Ingen svar'}</AppText>
    </>
  );
}

// On the header's own background, so the white in-store title shows.
function HeaderTitles() {
  const inStore = useIsInStoreMode();
  // Later entries in a style array win and a false entry is ignored, so the blue replaces the
  // white of `styles.titles` in in-store mode and the white stays otherwise.
  return (
    <View style={[styles.row, styles.titles, inStore && { backgroundColor: colors.toreaBay }]}>
      <HeaderTitle />
      <HeaderTitle text="Få hjelp" />
    </View>
  );
}

/**
 * The scroll value comes from Widgets because the header sits outside the scroll view yet has to
 * follow its offset. The back button gets an empty handler, as this page has nowhere to go back
 * to.
 */
function Header({ scroll }: { scroll: Animated.Value }) {
  const inStore = useIsInStoreMode();
  return (
    <View style={[styles.header, inStore && { backgroundColor: colors.toreaBay }]}>
      <BackButton onPress={() => undefined} />
      <HeaderTitle text="Min konto" />
      <View style={styles.row}>
        <WishlistHeaderIcon />
        <BasketHeaderIcon />
      </View>
      <InStoreHeader scrollPositionY={scroll} />
    </View>
  );
}

function Widgets() {
  // The ref keeps the first animated value for the life of the component. The scroll handler and
  // the header must share one object; with a new value on each render, the offset would start
  // again from 0.
  const scroll = useRef(new Animated.Value(0)).current;
  // One flag drives both check boxes, the second showing its opposite, so exactly one is ticked.
  // Pressing either box flips the pair.
  const [checked, setChecked] = useState(true);
  const [modal, setModal] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // This belongs to the sample switch alone and is separate from the in-store mode that Controls
  // changes in the store. `setSwitchOn` is passed directly as the handler, so whatever value the
  // switch reports becomes the new state.
  const [switchOn, setSwitchOn] = useState(true);
  // Object.keys is typed as string[], hence the cast. The list is read from the font table, as the
  // colour and icon sections read theirs, so a new entry appears here without an edit. The table
  // is a module constant, which is why the dependency list can be empty.
  const weights: FontWeightName[] = useMemo(() => Object.keys(FONT_FACES) as FontWeightName[], []);
  // Animated.event copies the vertical offset into `scroll`: scrolled 120 down, the value is 120.
  // The 16 ms throttle allows about one event per frame at 60 frames a second. The empty 600-high
  // view at the end makes sure there is enough to scroll for the header to react. The panel, card
  // dialog and overlay are placed after the scroll view, not in it, so they do not move with the
  // content.
  return (
    <View style={styles.page} testID="widget-gallery">
      <Header scroll={scroll} />
      <ScrollView
        contentContainerStyle={styles.content}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}>
        <Controls />
        <Section title="Overskrifter">
          <HeaderTitles />
        </Section>
        <Section title="Tekst">
          {weights.map(font => (
            <AppText key={font} font={font} size={18}>
              {`${font}: Blåbærsyltetøy på ÆØÅ-fjellet`}
            </AppText>
          ))}
          <AppText maxLength={20}>En lang produkttittel som kuttes med ellipse</AppText>
        </Section>
        <Section title="Farger">
          <View style={styles.wrap}>
            {Object.entries(colors).map(([name, value]) => (
              <View key={name} style={styles.swatchBox}>
                <View style={[styles.swatch, { backgroundColor: value }]} />
                <AppText size={9}>{name}</AppText>
              </View>
            ))}
          </View>
        </Section>
        <Section title="Ikoner">
          <View style={styles.wrap}>
            {GLYPH_NAMES.map(name => (
              <View key={name} style={styles.glyphBox}>
                <AppIcon name={name} size={24} color={colors.cloudBurst} />
                <AppText size={8} align="center" numberOfLines={1}>
                  {name}
                </AppText>
              </View>
            ))}
          </View>
        </Section>
        <Section title="Knapper">
          <AppButton text="Legg i handlekurv" onPress={() => undefined} />
          <AppButton text="Fortsett som gjest" inverted onPress={() => undefined} style={styles.gap} />
          <AppButton text="Ikke tilgjengelig" disabled onPress={() => undefined} style={styles.gap} />
          <Touchable onPress={() => undefined} style={styles.gap}>
            <AppText>Touchable</AppText>
          </Touchable>
        </Section>
        <Section title="Felter">
          <SearchInput />
          <SearchInput value="Skisko" showLoading />
          <TextField placeholder="Fornavn" style={styles.field} />
        </Section>
        <Section title="Rader">
          <SectionHeader iconName="shipping" title="Levering" />
          <CheckBox
            checked={checked}
            title="Hent i butikk"
            checkedIcon="check-circle"
            uncheckedIcon="circle-o"
            onPress={() => setChecked(!checked)}
          />
          <CheckBox
            checked={!checked}
            title="Send hjem"
            checkedIcon="check-circle"
            uncheckedIcon="circle-o"
            onPress={() => setChecked(!checked)}
          />
          <BackBar title="Tilbake" />
        </Section>
        <Section title="Lister">
          <LoadingIndicator isLoading />
          <EmptyListMessage items={[]} message="Handlekurven er tom" />
        </Section>
        <Section title="Butikkmodus">
          <View style={[styles.row, styles.band]}>
            <InStoreLogo color="#FFF" size={15} withTradeMark />
            <InStoreSwitch isActive={switchOn} onToggle={setSwitchOn} />
          </View>
          <View style={styles.row}>
            <View>
              <AppIcon name="shopping-bag-filled" size={22} color={colors.endeavour} />
              <CountBadge itemsCount={12} />
            </View>
          </View>
          <AuthGate fallbackComponent={<AppText>Kun for medlemmer (logg inn over)</AppText>}>
            <AppText>Innlogget medlem</AppText>
          </AuthGate>
        </Section>
        <Section title="Dialoger">
          <Alerts />
          <View style={styles.row}>
            <AppButton
              testID="gallery-open-card"
              text="Kortdialog"
              onPress={() => setModal(true)}
              style={styles.grow}
            />
            <AppButton
              testID="gallery-open-overlay"
              text="Lagrer …"
              inverted
              onPress={() => {
                setOverlay(true);
                // No control on the page lowers this overlay; the timer takes it down after 1.5
                // seconds, long enough to look at it.
                setTimeout(() => setOverlay(false), 1500);
              }}
              style={styles.grow}
            />
          </View>
        </Section>
        <View style={{ height: 600 }} />
      </ScrollView>
      <BottomPanel>
        <AppText align="center">BottomPanel</AppText>
      </BottomPanel>
      <CardModal
        isVisible={modal}
        onClose={() => setModal(false)}
        buttons={<AppButton text="OK" onPress={() => setModal(false)} />}>
        <AppText font="bold" size={16}>
          Personalisering
        </AppText>
        <AppText>Skriv inn navn og nummer.</AppText>
      </CardModal>
      <LoadingOverlay loading={overlay ? 'Lagrer nytt samtykke' : false} />
    </View>
  );
}

/** A development page of the browser build: every shared widget in its states. */
export function Gallery({ store = createAppStore() }: { store?: AppStore }) {
  // Without a `store` prop the gallery creates a store of its own, apart from the one the app runs
  // on; a caller can pass one to prepare the state or follow the dispatches. AlertHost comes after
  // Widgets so that it is drawn later, and it sits inside both providers so that it can use them.
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <Widgets />
        <AlertHost />
      </SafeAreaProvider>
    </StoreProvider>
  );
}

/**
 * `page` fills the window so the scroll view gets the height left between header and bottom panel.
 * The header needs its `zIndex` because the scroll view comes later among its siblings and would
 * otherwise be drawn over anything that hangs below the header. `grow` lets the buttons in a row
 * share its width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grayLighter },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    zIndex: 2,
  },
  content: { padding: 15 },
  section: { marginTop: 20 },
  sectionBody: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  grow: { flex: 1 },
  gap: { marginTop: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  swatchBox: { width: 76, alignItems: 'center', marginBottom: 8 },
  swatch: { width: 40, height: 24, borderRadius: 4, borderWidth: 1, borderColor: colors.gallery },
  glyphBox: { width: 64, alignItems: 'center', marginBottom: 10 },
  field: { height: 40, marginTop: 8, paddingHorizontal: 10, backgroundColor: colors.mercury },
  band: { backgroundColor: colors.toreaBay, padding: 10, justifyContent: 'space-between' },
  titles: { justifyContent: 'space-between', backgroundColor: colors.white, paddingRight: 15 },
});

/**
 * The web entry imports the named export; this default offers the same component.
 */
export default Gallery;
