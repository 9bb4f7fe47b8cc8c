/*
 * Renders the shared widgets one at a time and checks what a member would see or trigger:
 * flattened styles, texts, glyphs, and callback counts. The route hook is replaced by a mock, so a
 * test can place a widget on a named screen without a navigator. Tests that depend on in-store
 * mode render through a store and switch the mode after mounting, so they also cover the redraw.
 * The last table calls the inset conversion directly, with no rendering.
 */
import React from 'react';
import { Modal, Platform, StatusBar, StyleSheet, Text, type TextInput } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AppButton } from '../AppButton';
import { BackButton } from '../BackButton';
import { CardModal } from '../CardModal';
import { colors } from '../colors';
import { EmptyListMessage } from '../EmptyListMessage';
import { LoadingOverlay } from '../LoadingOverlay';
import { ScreenContainer, LIGHT_STATUS_BAR_COLOR } from '../ScreenContainer';
import { SearchInput } from '../SearchInput';
import { Touchable } from '../Touchable';
import { CheckBox } from '../CheckBox';
import { BackBar } from '../BackBar';
import { FONT_FACES } from '../fonts';
import { TextField } from '../TextField';
import { edgesFromForceInset } from '../safeArea';
import { enterInStoreMode, renderWithStore } from './renderWithStore';

// Lets a widget believe it is a screen on `name`.
jest.mock('../navigationContext', () => {
  // The rest of the module stays real, so the navigation hook still reads whatever
  // NavigationContext provider a test puts around a widget.
  const actual = jest.requireActual('../navigationContext');
  return { ...actual, useOptionalRoute: jest.fn(() => undefined) };
});
/**
 * This is the same mocked module the widgets import, so a return value set on it here decides the
 * route they see.
 */
const { useOptionalRoute } = jest.requireMock('../navigationContext') as { useOptionalRoute: jest.Mock };

/**
 * Merges nested style arrays with later entries winning, as React Native does. A node without a
 * style yields an empty object, so a missing property fails an expectation instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('Touchable', () => {
  // Platform.OS is shared by the whole test file. The value is saved before any test overwrites it
  // and put back after each one, even when a test fails.
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  test('disabled: a faded plain view that ignores presses', async () => {
    const onPress = jest.fn();
    render(
      <Touchable testID="t" disabled onPress={onPress} style={{ padding: 3 }}>
        <Text>Trykk</Text>
      </Touchable>,
    );
    // The press is asynchronous. Without the await, the check that nothing was called would run
    // too early and pass whatever the widget did.
    await userEvent.setup().press(screen.getByText('Trykk'));
    expect(onPress).not.toHaveBeenCalled();
    // The caller's padding must survive beside the fade: being disabled adds to the style rather
    // than replacing it.
    expect(flat(screen.getByTestId('t'))).toMatchObject({ opacity: 0.35, padding: 3 });
  });

  test.each(['android', 'ios'] as const)('on %s the press area carries the testID and presses', os => {
    Platform.OS = os;
    const onPress = jest.fn();
    render(
      <Touchable testID="t" onPress={onPress}>
        <Text>Trykk</Text>
      </Touchable>,
    );
    fireEvent.press(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppButton', () => {
  test('a disabled button is faded and never calls onPress', async () => {
    const onPress = jest.fn();
    render(<AppButton testID="b" text="Lagre" disabled onPress={onPress} />);
    await userEvent.setup().press(screen.getByText('Lagre'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('b')).opacity).toBe(0.35);
  });

  test('inverted with a background colour: that fill, the endeavour border and text', () => {
    // Two fills compete here: the red one in the style and #123456 in the prop. Only the prop's
    // may remain, while the border and label keep the endeavour blue.
    render(
      <AppButton
        testID="b"
        text="Fortsett som gjest"
        inverted
        backgroundColor="#123456"
        style={{ backgroundColor: 'red' }}
        onPress={jest.fn()}
      />,
    );
    expect(flat(screen.getByTestId('b'))).toMatchObject({
      backgroundColor: '#123456',
      borderColor: colors.endeavour,
      borderRadius: 50,
    });
    expect(flat(screen.getByText('Fortsett som gjest')).color).toBe(colors.endeavour);
  });

  test('textColor beats textStyle; content replaces the label', () => {
    render(<AppButton text="OK" textStyle={{ color: 'red' }} textColor="#010101" onPress={jest.fn()} />);
    expect(flat(screen.getByText('OK')).color).toBe('#010101');
    screen.unmount();
    render(
      <AppButton text="OK" onPress={jest.fn()}>
        <Text>Eget innhold</Text>
      </AppButton>,
    );
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByText('Eget innhold')).toBeTruthy();
  });
});

describe('EmptyListMessage', () => {
  // The message needs both conditions: no entries and no loading value. An empty array with a
  // loading text therefore stays silent, as does a filled list that is not loading. Items may be
  // an array or a keyed map, and absent items count as empty.
  test.each([
    ['absent items, not loading', undefined, false, true],
    ['an empty map', {}, false, true],
    ['one item', [1], false, false],
    ['a map with one entry', { a: 1 }, false, false],
    ['loading text', [], 'Henter produkter', false],
    ['loading true', [], true, false],
  ])('%s', (_name, items, loading, shown) => {
    render(<EmptyListMessage items={items as never} loading={loading} message="Ingen varer" />);
    expect(screen.queryByText('Ingen varer') !== null).toBe(shown);
  });
});

describe('LoadingOverlay', () => {
  test.each([false, '', undefined])('%p shows nothing', loading => {
    render(<LoadingOverlay loading={loading} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a text shows the box with that text, at most two lines', () => {
    render(<LoadingOverlay loading="Henter produkter" />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('Henter produkter').props.numberOfLines).toBe(2);
  });
});

describe('SearchInput', () => {
  test('keeps what the member typed when the caller later changes value; clearing reports ""', () => {
    const onChangeText = jest.fn();
    render(<SearchInput value="ski" onChangeText={onChangeText} />);
    expect(screen.getByPlaceholderText('Søk').props.value).toBe('ski');
    fireEvent.changeText(screen.getByTestId('search-input'), 'skisko');
    expect(onChangeText).toHaveBeenLastCalledWith('skisko');
    // The caller now passes a value different from both its first one and the typed text. The
    // field must still read "skisko", because the value prop only seeds it.
    screen.rerender(<SearchInput value="" onChangeText={onChangeText} />);
    expect(screen.getByTestId('search-input').props.value).toBe('skisko');
    fireEvent.press(screen.getByTestId('search-input-clear'));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    // Clearing must empty the field's own text as well as report it; the value prop cannot do that
    // after the first render.
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });
});

describe('CheckBox', () => {
  // Builds the fragment that a drawn colour leaves in the rendered JSON: an opaque alpha byte
  // above the six hex digits. For #07d378 this is 0xff07d378, or 4278702968. Addition keeps the
  // number positive, whereas a bitwise OR in JavaScript would give a negative signed 32-bit value.
  const payload = (hex: string) => `"payload":${0xff000000 + parseInt(hex.slice(1), 16)}`;

  test('shows the checked glyph in its colour and stops presses when disabled', () => {
    const onPress = jest.fn();
    render(
      <CheckBox
        testID="c"
        checked
        title="Hent i butikk"
        checkedIcon="check-circle"
        uncheckedIcon="circle-o"
        onPress={onPress}
        disabled
      />,
    );
    expect(screen.getByTestId('icon-check-circle')).toBeTruthy();
    // The event starts at the title and looks for a handler on its ancestors, so this covers a
    // press on the label, not just on the glyph.
    fireEvent.press(screen.getByText('Hent i butikk'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both icons are passed in both rows, so the checked value alone selects the glyph and its
  // colour: true gives check-circle in green, false gives circle-o in grey.
  test.each([
    [true, 'check-circle', '#07d378'],
    [false, 'circle-o', '#bfbfbf'],
  ])('checked %p: %s in %s at 24, a bold 16 title; presses and long presses answer', (checked, glyph, color) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <CheckBox
        checked={checked}
        title="Send hjem"
        checkedIcon="check-circle"
        uncheckedIcon="circle-o"
        onPress={onPress}
        onLongPress={onLongPress}
      />,
    );
    expect(screen.getByTestId(`icon-${glyph}`).props.width).toBe(24);
    expect(JSON.stringify(screen.toJSON())).toContain(payload(color));
    expect(flat(screen.getByText('Send hjem'))).toMatchObject({ fontFamily: FONT_FACES.bold, fontSize: 16 });
    fireEvent.press(screen.getByText('Send hjem'));
    // A long press is fired by its event name, as a plain press does not imply one. The counts of
    // one each show that neither event sets off the other's callback.
    fireEvent(screen.getByText('Send hjem'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  test('a ref reaches the input itself; the regular face lies under the caller style', () => {
    const ref = React.createRef<TextInput>();
    render(<TextField ref={ref} testID="f" placeholder="Fornavn" style={{ fontFamily: 'Caller', fontSize: 15 }} />);
    // Having a focus method shows that the ref was forwarded to the input, which lets a screen
    // move the keyboard focus to it.
    expect(typeof ref.current?.focus).toBe('function');
    expect(flat(screen.getByTestId('f'))).toMatchObject({ fontFamily: 'Caller', fontSize: 15 });
    // The second field has no style of its own, so the face found now can only be the widget's
    // default.
    screen.unmount();
    render(<TextField testID="f" />);
    expect(flat(screen.getByTestId('f')).fontFamily).toBe(FONT_FACES.regular);
  });
});

describe('BackBar', () => {
  test('a press anywhere on it goes back', () => {
    const navigation = { goBack: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <BackBar title="Tilbake" />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByText('Tilbake'));
    expect(screen.getByTestId('back_bar_component')).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('CardModal', () => {
  test('closes only by its close glyph', () => {
    const onClose = jest.fn();
    render(
      <CardModal isVisible onClose={onClose}>
        <Text>Innhold</Text>
      </CardModal>,
    );
    fireEvent.press(screen.getByText('Innhold'));
    // The phone's back key asks the modal to close; the card ignores it.
    act(() => {
      // No hardware key exists in a test, so the handler is called as the platform would call it.
      // It must be present, since calling a missing prop would throw.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('in-store colouring of the frame and the back arrow', () => {
  // A function rather than a stored value, so each call reads the props after the latest redraw.
  // The lookup throws unless exactly one status bar is rendered.
  const lastBar = () => screen.UNSAFE_getByType(StatusBar).props;

  // In-store mode alone does not darken the bar. Brands turns toreaBay with light text, while
  // Basket and Product keep the light bar in the same mode. The last row shows that Brands is
  // light too when the mode is off.
  test.each([
    ['Basket', true, LIGHT_STATUS_BAR_COLOR, 'dark-content'],
    ['Product', true, LIGHT_STATUS_BAR_COLOR, 'dark-content'],
    ['Brands', true, colors.toreaBay, 'light-content'],
    ['Brands', false, LIGHT_STATUS_BAR_COLOR, 'dark-content'],
  ])('route %s, in-store %p: bar %s with %s', (routeName, inStore, backgroundColor, barStyle) => {
    useOptionalRoute.mockReturnValue({ key: 'k', name: routeName });
    const { store } = renderWithStore(<ScreenContainer />);
    if (inStore) {
      // The mode changes after the first render, and act flushes the resulting redraw before the
      // bar is read.
      act(() => {
        enterInStoreMode(store);
      });
    }
    expect(lastBar()).toMatchObject({ backgroundColor, barStyle, translucent: false });
  });

  // On Brands this mode would otherwise give the toreaBay bar, as the table above shows, so the
  // light values found here can only come from the caller.
  test("the caller's status bar values win in in-store mode", () => {
    useOptionalRoute.mockReturnValue({ key: 'k', name: 'Brands' });
    const { store } = renderWithStore(
      <ScreenContainer statusBarProps={{ backgroundColor: LIGHT_STATUS_BAR_COLOR, barStyle: 'dark-content' }} />,
    );
    act(() => {
      enterInStoreMode(store);
    });
    expect(lastBar()).toMatchObject({ backgroundColor: LIGHT_STATUS_BAR_COLOR, barStyle: 'dark-content' });
  });

  test('a black back arrow turns white in in-store mode, and a given action replaces going back', () => {
    const onPress = jest.fn();
    const { store } = renderWithStore(<BackButton color={colors.black} onPress={onPress} />);
    // Opaque black is the alpha byte alone, 4278190080. After the switch the same arrow must carry
    // 4294967295, opaque white, although its color prop never changed.
    expect(JSON.stringify(screen.toJSON())).toContain(`"payload":${0xff000000}`);
    act(() => {
      enterInStoreMode(store);
    });
    expect(JSON.stringify(screen.toJSON())).toContain(`"payload":${0xffffffff}`);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenContainer', () => {
  test('no top or bottom inset by default; the caller names its own edges; its style comes last', () => {
    // The route mock is shared with the tests above, so the route is cleared here instead of
    // relying on what they left behind.
    useOptionalRoute.mockReturnValue(undefined);
    const frame = () => screen.UNSAFE_getByType(SafeAreaView).props;
    renderWithStore(<ScreenContainer style={{ flex: 2 }} />);
    expect(frame().edges).toEqual(['right', 'left']);
    // The frame's props are wrapped in an object because the style helper expects a node. The
    // caller's flex of 2 wins, while the column direction it did not mention stays.
    expect(flat({ props: frame() })).toMatchObject({ flex: 2, flexDirection: 'column' });
    screen.unmount();
    renderWithStore(<ScreenContainer safeAreaViewProps={{ forceInset: { top: 'always' } }} />);
    // Naming only the top must not bring back the bottom inset. Were the caller's object used
    // alone, the unnamed bottom would be padded as well, giving all four edges.
    expect(frame().edges).toEqual(['top', 'right', 'left']);
  });

  test('shows the back bar only with a title, and the busy box over everything while loading', () => {
    useOptionalRoute.mockReturnValue(undefined);
    renderWithStore(
      <ScreenContainer loading="Lagrer nytt samtykke">
        <Text>Innhold</Text>
      </ScreenContainer>,
    );
    expect(screen.queryByTestId('back_bar_component')).toBeNull();
    expect(screen.getByText('Lagrer nytt samtykke')).toBeTruthy();
    // A modal layer: it lies over the header and the tab bar too, not only over this screen.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    screen.unmount();
    renderWithStore(<ScreenContainer backBarTitle="Tilbake" />);
    expect(screen.getByTestId('back_bar_component')).toBeTruthy();
    // When idle the modal is absent from the tree, not merely rendered with visible set to false.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});

describe('safe-area edges', () => {
  // An edge's own entry comes first, then its axis, and an edge named by neither is padded. Thus a
  // vertical "never" removes top and bottom together, while an empty object pads all four. The
  // order is fixed as top, right, bottom, left, and toEqual checks it.
  test.each([
    [{ top: 'never', bottom: 'never' }, ['right', 'left']],
    [{ top: 'always', bottom: 'never' }, ['top', 'right', 'left']],
    [{ vertical: 'never', horizontal: 'never' }, []],
    [{}, ['top', 'right', 'bottom', 'left']],
  ] as const)('%p pads %p', (forceInset, edges) => {
    expect(edgesFromForceInset(forceInset)).toEqual(edges);
  });
});
