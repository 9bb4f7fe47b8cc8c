/*
 * Exercises the widgets that depend on the store by rendering them under a real one and
 * dispatching actions while they are mounted. Each store change is wrapped in `act`, so the
 * re-render has finished before the tree is read. Colours are checked in the serialised tree for
 * icons and in the flattened style for text.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import ActionCreators from '../../data/actionCreators';
import { AuthGate } from '../AuthGate';
import { BasketHeaderIcon, WishlistHeaderIcon } from '../headerIcons';
import { HeaderTitle } from '../HeaderTitle';
import { InStoreHeader } from '../InStoreHeader';
import { colors } from '../colors';
import { basketItemCount, wishListItemCount } from '../../lib/counts';
import { enterInStoreMode, receiveBasket, receiveLikes, renderWithStore, signIn } from './renderWithStore';

const WHITE = `"payload":${0xffffffff}`;
/**
 * Turns '#123456' into 0xff123456, printed in decimal as 4279383126. It needs six digits: a short
 * form such as '#FFF' would parse to a different number.
 */
const argb = (hex: string) => `"payload":${0xff000000 + parseInt(hex.slice(1), 16)}`;

describe('AuthGate', () => {
  test('follows sign-in and sign-out as they happen', () => {
    const { store } = renderWithStore(
      <AuthGate fallbackComponent={<Text>Logg inn</Text>}>
        <Text>Min konto</Text>
      </AuthGate>,
    );
    expect(screen.getByText('Logg inn')).toBeTruthy();
    act(() => {
      signIn(store);
    });
    expect(screen.getByText('Min konto')).toBeTruthy();
    expect(screen.queryByText('Logg inn')).toBeNull();
    act(() => {
      // An empty profile stands for signing out: the gate must drop its children again without
      // being remounted.
      store.dispatch(ActionCreators.updateUserProfile({}));
    });
    expect(screen.queryByText('Min konto')).toBeNull();
  });
});

describe('header icons', () => {
  test('a guest sees neither icon', () => {
    renderWithStore(
      <>
        <WishlistHeaderIcon />
        <BasketHeaderIcon />
      </>,
    );
    // Null means that neither icon left even an empty wrapper behind.
    expect(screen.toJSON()).toBeNull();
  });

  test('the basket badge sums the line quantities; an empty basket has no badge', () => {
    const { store } = renderWithStore(<BasketHeaderIcon />);
    act(() => {
      signIn(store);
    });
    expect(screen.getByTestId('basket-header-icon')).toBeTruthy();
    // The icon depends on being signed in and the badge on the count, so a member with an empty
    // basket sees the first without the second.
    expect(screen.queryByTestId('basket-header-icon-badge')).toBeNull();
    act(() => {
      receiveBasket(store, [
        { cartIdentificator: 'a', quantity: 1 },
        { cartIdentificator: 'b', quantity: 3 },
      ]);
    });
    // Two lines with quantities 1 and 3 give 4, which tells a sum of quantities apart from a count
    // of lines.
    expect(screen.getByText('4')).toBeTruthy();
  });

  test('the wishlist badge counts liked products', () => {
    const { store } = renderWithStore(<WishlistHeaderIcon />);
    act(() => {
      signIn(store);
      // Three product IDs are put in the store, so the badge reads 3.
      receiveLikes(store, ['10', '11', '12']);
    });
    expect(screen.getByTestId('wishlist-header-icon-badge')).toHaveTextContent('3');
  });

  test('endeavour normally, white in in-store mode, iconColor over both', () => {
    const { store } = renderWithStore(<BasketHeaderIcon />);
    act(() => {
      signIn(store);
    });
    expect(JSON.stringify(screen.toJSON())).toContain(argb(colors.endeavour));
    act(() => {
      enterInStoreMode(store);
    });
    expect(JSON.stringify(screen.toJSON())).toContain(WHITE);
    screen.unmount();
    // The same store is passed in again, so the member is still signed in and in-store mode is
    // still on; the custom colour is therefore tested against the white one.
    renderWithStore(<BasketHeaderIcon iconColor="#123456" />, store);
    expect(JSON.stringify(screen.toJSON())).toContain(argb('#123456'));
    expect(JSON.stringify(screen.toJSON())).not.toContain(argb(colors.endeavour));
  });

  test.each([
    [BasketHeaderIcon, 'basket-header-icon', 'Basket'],
    [WishlistHeaderIcon, 'wishlist-header-icon', 'Wishlist'],
  ])('a press opens %#, going back to it when it is already on the stack', (Icon, testID, name) => {
    // A stub with `navigate` alone is enough for the icons, and it records the arguments of the
    // press.
    const navigation = { navigate: jest.fn() };
    const { store } = renderWithStore(
      <NavigationContext.Provider value={navigation as never}>
        <Icon />
      </NavigationContext.Provider>,
    );
    act(() => {
      signIn(store);
    });
    fireEvent.press(screen.getByTestId(testID));
    // Either call form of navigate: (name, params, { pop }) or ({ name, params, pop }).
    const [first, , options] = navigation.navigate.mock.calls[0];
    // Both forms are brought to one shape: `navigate('Basket', undefined, { pop: true })` becomes
    // `{ name: 'Basket', pop: true }`, which is also what the object form holds.
    expect(typeof first === 'string' ? { name: first, ...options } : first).toMatchObject({ name, pop: true });
  });

  // Lines are converted one at a time, so a bad quantity costs only its own line: NaN, missing and
  // 'x' add 0 and the last line adds 1, giving 1.
  test.each([
    ['whole numbers', [{ quantity: 2 }, { quantity: 5 }], 7],
    ['a fraction counts its whole part', [{ quantity: 2.7 }], 2],
    ['a missing or broken quantity counts 0', [{ quantity: NaN }, {}, { quantity: 'x' }, { quantity: 1 }], 1],
    ['number texts are read', [{ quantity: '3' }], 3],
  ])('basketItemCount: %s', (_name, lines, expected) => {
    expect(basketItemCount({ basketItems: lines })).toBe(expected);
  });

  test('counts of absent records are 0', () => {
    expect(basketItemCount(undefined)).toBe(0);
    expect(wishListItemCount(undefined)).toBe(0);
    // The wishlist count is the number of keys in the record; the empty entries still count.
    expect(wishListItemCount({ a: {}, b: {} })).toBe(2);
  });
});

describe('HeaderTitle', () => {
  test('white capitals in in-store mode, the logo without text', () => {
    const { store } = renderWithStore(<HeaderTitle text="Få hjelp" />);
    // A function rather than a stored value, so the style is read afresh after the mode changes.
    const title = () => StyleSheet.flatten(screen.getByText('Få hjelp').props.style);
    expect(title()).toMatchObject({
      color: colors.cloudBurst,
      textTransform: 'uppercase',
      letterSpacing: 0.89,
      fontSize: 16,
    });
    act(() => {
      enterInStoreMode(store);
    });
    expect(title().color).toBe('#FFF');
  });

  test('no text shows the logo', () => {
    renderWithStore(<HeaderTitle />);
    expect(StyleSheet.flatten(screen.getByTestId('header-logo').props.style)).toMatchObject({ width: 150, height: 60 });
  });
});

describe('InStoreHeader', () => {
  test('draws nothing outside in-store mode', () => {
    // Offset 600 is past the end of the slide, where the banner would be in full view, so its
    // absence can only come from the mode.
    renderWithStore(<InStoreHeader scrollPositionY={new Animated.Value(600)} />);
    expect(screen.queryByTestId('in-store-header')).toBeNull();
  });

  // The rows assume a screen without a notch, where the banner is 120 high. It stays at -120 up to
  // offset 400 and reaches 0 at 500, so 450 is halfway, at -60. The offsets 600 and -50 show the
  // clamping at both ends.
  test.each([
    [0, -120],
    [400, -120],
    [450, -60],
    [500, 0],
    [600, 0],
    [-50, -120],
  ])('at scroll %p the top edge is %p', (y, top) => {
    const scroll = new Animated.Value(y);
    const { store } = renderWithStore(<InStoreHeader scrollPositionY={scroll} />);
    act(() => {
      enterInStoreMode(store);
    });
    expect(StyleSheet.flatten(screen.getByTestId('in-store-header').props.style).top).toBe(top);
  });

  test('its switch ends in-store mode at once', () => {
    const { store } = renderWithStore(<InStoreHeader scrollPositionY={new Animated.Value(600)} />);
    act(() => {
      enterInStoreMode(store);
    });
    expect(screen.getByText('Deaktiver')).toBeTruthy();
    expect(screen.getByTestId('icon-switch-active')).toBeTruthy();
    // The switch is drawn as active, so the press reports `false`; the store's selected ID becomes
    // null and the banner disappears in the same step.
    fireEvent.press(screen.getByTestId('in-store-switch'));
    expect(store.getState().inStore.selectedStoreID).toBeNull();
    expect(screen.queryByTestId('in-store-header')).toBeNull();
  });
});
