/*
 * Renders the size chip, carousel, product strip and checkout sheet inside a real store and
 * navigator, presses them by test ID and checks the text, styles, callbacks and routes that
 * follow. Tests go through renderWidget, which hands back the recorded screen views and a reader
 * for the current route. The alert recorder is shared state, set up before each test and restored
 * after it. The checkout tests mount a small stateful owner around the sheet, because a press
 * there shows its effect only once the new basket comes back down as props.
 */
import React, { useState } from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../../data/store';
import { navigationRef } from '../../../navigation/navigationRef';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { AnalyticsProvider } from '../../../platform/analytics/AnalyticsContext';
import { recordAlerts } from '../../../testing/alertRecorder';
import type { SizeChoice } from '../../catalogue/productHelpers';
import { Carousel } from '../Carousel';
import { CheckoutModal } from '../CheckoutModal';
import { ProductsModal } from '../ProductsModal';
import { SizeOption } from '../../catalogue/SizeOption';
import { toggleProduct, withSelectedSize, type AddressData, type StreamProduct } from '../streamRules';
import { memberStore, streamProduct, variant } from './streamHarness';
import { fakeTracker } from '../../../testing/fakeTracker';

/**
 * Route names are plain strings with optional object params, so screens can be registered here
 * without a typed param list.
 */
const Stack = createStackNavigator<Record<string, object | undefined>>();

/**
 * Mounts the element as the first route of a three-screen stack. The default store is created anew
 * on each call, so tests that pass none share no state; those that need a signed-in member pass
 * memberStore().
 */
function renderWidget(element: React.ReactElement, store: AppStore = createAppStore()) {
  const { tracker, views } = fakeTracker();
  // Created once per call, so the navigator keeps the same component type across its own renders.
  // A new function on each render would remount the element and lose its state.
  const Widget = () => element;
  render(
    <StoreProvider store={store}>
      <AnalyticsProvider tracker={tracker}>
        <NavigationContainer ref={navigationRef as never}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Widget" component={Widget} />
            <Stack.Screen name="Stream" component={PlaceholderScreen} />
            <Stack.Screen name="Login" component={PlaceholderScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AnalyticsProvider>
    </StoreProvider>,
  );
  // Reads the navigation state when called, not when rendered, so call it after the press whose
  // result is wanted. It gives undefined while the container has no state yet.
  const top = () => {
    const state = navigationRef.getRootState();
    return state?.routes[state.index];
  };
  return { views, top };
}

/**
 * Replaced before each test, so alerts.last() cannot return an alert raised in an earlier one.
 */
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

describe('the size chip', () => {
  it('hands a member the variant, marks it blue and shows the store line; sold out it is inert and struck', async () => {
    const onSelect = jest.fn();
    renderWidget(
      <>
        <SizeOption sizeText=" M " variant={variant(1, 'M', 2, 1)} marked onSelect={onSelect} />
        <SizeOption sizeText="L" variant={variant(2, 'L', 0, 4)} onSelect={onSelect} />
      </>,
      await memberStore(),
    );
    expect(screen.getByText('M')).toBeTruthy();
    fireEvent.press(screen.getByTestId('size-option-70001'));
    // The comparison is by content, so a second variant built from the same arguments matches the
    // one handed to the chip.
    expect(onSelect).toHaveBeenCalledWith(variant(1, 'M', 2, 1));
    expect(screen.getByTestId('size-option-70001-in-store')).toBeTruthy();
    fireEvent.press(screen.getByTestId('size-option-70002'));
    // The single call is the one from the first chip. The second variant is built with 0 and 4,
    // and the 4 does not make it selectable.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByText('L')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('asks a guest to sign in; "Nei" leaves everything as it was and "Ja" goes to the sign-in', () => {
    const onSelect = jest.fn();
    // No store is passed, so the default one applies and the chip treats the user as a guest.
    const { top } = renderWidget(
      <SizeOption sizeText="M" variant={variant(1, 'M', 2, 1)} marked onSelect={onSelect} />,
    );
    // The same variant shows its store line to a member in the test above, so its absence here
    // comes from the missing sign-in.
    expect(screen.queryByTestId('size-option-70001-in-store')).toBeNull();
    fireEvent.press(screen.getByTestId('size-option-70001'));
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: 'Du må være logget inn for å legge produkter i handlekurven.\n Ønsker du å logge inn?',
      options: { cancelable: false },
    });
    alerts.press('Nei');
    expect(top()?.name).toBe('Widget');
    // Pressing a recorded alert button does not go through fireEvent, so act is needed here to
    // apply the navigation update before the routes are read.
    act(() => alerts.press('Ja'));
    // The whole route list is compared: the sign-in replaces the stack. Had it been pushed on top,
    // the list would be Widget followed by Login.
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(['Login']);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('the stream carousel', () => {
  it('shows nothing, not even its title, without streams', () => {
    renderWidget(<Carousel streams={[]} title="Aktuelle streams" />);
    expect(screen.queryByText('Aktuelle streams')).toBeNull();
  });

  it('badges only live streams and opens a stream with its id and picture', () => {
    const { top } = renderWidget(
      <Carousel
        title="Aktuelle streams"
        streams={[
          { id: 1, title: 'Direkte nå', is_live: true, thumbnail_image_url: 'https://b.example/1' },
          { id: 2, title: 'Neste uke', is_live: false, thumbnail_image_url: 'https://b.example/2' },
        ]}
      />,
    );
    expect(screen.getByTestId('stream-live-1')).toHaveTextContent('LIVE NÅ');
    expect(screen.queryByTestId('stream-live-2')).toBeNull();
    fireEvent.press(screen.getByTestId('stream-card-2'));
    // Stream 2 is not live, so this also shows that a card without the badge can be opened.
    // Further params would not fail the match.
    expect(top()).toMatchObject({ name: 'Stream', params: { id: 2, thumbnail_image_url: 'https://b.example/2' } });
  });
});

describe('the product strip', () => {
  // Shared by the tests of this block, so nothing may change these objects. Product 1 can be
  // picked at 799, product 2 is out of stock.
  const products = [streamProduct(1, 799), streamProduct(2, 1299, { is_in_stock: false })];

  // The discount is a percentage: 15% of 799 is 119.85, which leaves 679.15. At 0 the plain price
  // is shown without a tag.
  it.each([
    [15, '679.15 kr', true],
    [0, '799 kr', false],
  ])('at a discount of %p shows %p and a tag: %p', (discount, shown, tagged) => {
    renderWidget(
      <ProductsModal
        isVisible
        products={products}
        basket={[]}
        streamDiscount={discount}
        onClose={jest.fn()}
        openBasket={jest.fn()}
        toggleProduct={jest.fn()}
        isProductActive={() => false}
      />,
    );
    // Text content joins nested texts without a space, so the reduced price runs straight into the
    // old one as "679.15 kr799 kr".
    expect(screen.getByTestId('stream-product-price-1')).toHaveTextContent(tagged ? `${shown}799 kr` : shown);
    expect(screen.queryByTestId('stream-product-discount-1') !== null).toBe(tagged);
    if (tagged) {
      expect(screen.getByTestId('stream-product-discount-1')).toHaveTextContent('-15%');
    }
  });

  it('cannot pick a product that is out of stock', () => {
    const toggle = jest.fn();
    renderWidget(
      <ProductsModal
        isVisible
        products={products}
        basket={[]}
        streamDiscount={0}
        onClose={jest.fn()}
        openBasket={jest.fn()}
        toggleProduct={toggle}
        isProductActive={() => false}
      />,
    );
    fireEvent.press(screen.getByTestId('stream-product-2'));
    expect(toggle).not.toHaveBeenCalled();
    // Pressing the product in stock shows that the callback is connected, so the silence after the
    // first press comes from the stock state.
    fireEvent.press(screen.getByTestId('stream-product-1'));
    expect(toggle).toHaveBeenCalledWith(products[0]);
  });
});

/** The checkout sheet with its owner's state, as the stream screen keeps it. */
function Checkout({
  initial,
  address,
  discount = 0,
  fee = 99,
}: {
  initial: StreamProduct[];
  address: AddressData;
  /**
   * In percent, taken off the goods.
   */
  discount?: number;
  /**
   * In kroner, added to the total: 799 in goods and a fee of 99 give 898.00.
   */
  fee?: number;
}) {
  // Seeded from the prop once; after that only the sheet's callbacks change it. They use the
  // updater form, so two changes in one batch build on each other instead of the later one
  // overwriting the earlier.
  const [basket, setBasket] = useState<ReadonlyArray<StreamProduct>>(initial);
  const [addressData, setAddress] = useState(address);
  return (
    <CheckoutModal
      isVisible
      basket={basket}
      addressData={addressData}
      shippingFee={fee}
      streamDiscount={discount}
      loading={false}
      onClose={jest.fn()}
      checkout={jest.fn()}
      onSelectSize={(id, choice: SizeChoice) => setBasket(current => withSelectedSize(current, id, choice))}
      setAddressData={(field, value) => setAddress(current => ({ ...current, [field]: value }))}
      toggleProduct={product => setBasket(current => toggleProduct(current, product))}
    />
  );
}

/**
 * Complete, so the address does not hold back payment. The postcode is a string because a number
 * would lose its leading zero.
 */
const ADDRESS = { name: 'Kari Nordmann', address: 'Storgata 1', postcode: '0155' };

describe('the checkout sheet', () => {
  it('enables "Betal nå" once the product without a size is removed, and folds a card shut on its size', async () => {
    // A member store is needed: for a guest, pressing a size raises the sign-in question and
    // selects nothing.
    renderWidget(
      <Checkout initial={[streamProduct(1, 799), streamProduct(2, 1299)]} address={ADDRESS} />,
      await memberStore(),
    );
    expect(screen.getByTestId('stream-pay')).toHaveTextContent('Angi størrelser og adresse');
    fireEvent.press(screen.getByTestId('size-option-700012'));
    expect(screen.getByTestId('stream-basket-size-1')).toHaveTextContent('Str: M');
    expect(screen.getByTestId('stream-basket-size-1')).toHaveStyle({ fontFamily: expect.stringMatching(/Bold/i) });
    expect(screen.getByTestId('stream-basket-toggle-1').props.accessibilityState).toMatchObject({ expanded: false });
    // Product 1 now has its size, but product 2 has none, so the button still asks for sizes.
    expect(screen.getByTestId('stream-pay')).toHaveTextContent('Angi størrelser og adresse');
    fireEvent.press(screen.getByTestId('stream-basket-remove-2'));
    expect(screen.getByTestId('stream-pay')).toHaveTextContent('Betal nå');
    // Only product 1 is left: 799 plus the fee of 99.
    expect(screen.getByTestId('stream-sum-total')).toHaveTextContent('kr  898.00');
    expect(screen.getByTestId('stream-sum-total-label')).toHaveTextContent('Totalsum (kr 99 i frakt)');
    fireEvent.press(screen.getByTestId('stream-basket-remove-1'));
    expect(screen.getByTestId('stream-pay')).toHaveTextContent('Ingen produkter i handlekurven');
    expect(screen.queryByText('Varer')).toBeNull();
  });

  it('marks an empty field, takes a postcode of four digits at most, and shows the discount row only with a discount', async () => {
    renderWidget(
      <Checkout initial={[streamProduct(1, 799)]} address={{ ...ADDRESS, name: '' }} discount={15} />,
      await memberStore(),
    );
    expect(screen.getByTestId('stream-address-name')).toHaveStyle({
      backgroundColor: '#FFD5D3',
      borderColor: '#FF0000',
    });
    expect(screen.getByTestId('stream-address-address')).toHaveStyle({ color: '#11448F' });
    // The limit is passed to the native input, which then refuses a fifth character itself.
    expect(screen.getByTestId('stream-address-postcode').props).toMatchObject({
      maxLength: 4,
      keyboardType: 'number-pad',
    });
    // 15% of 799 is 119.85, shown as a negative amount; the card price below is the remaining
    // 679.15.
    expect(screen.getByTestId('stream-sum-discount')).toHaveTextContent('kr -119.85');
    expect(screen.getByTestId('stream-basket-price-1')).toHaveTextContent('679.15 kr799 kr');
  });

  it('has no discount row at a discount of 0, and shows "No sizes" for a product without variants', async () => {
    renderWidget(
      <Checkout initial={[streamProduct(1, 799, { variants: [] })]} address={ADDRESS} />,
      await memberStore(),
    );
    // The wrapper's discount defaults to 0 when the prop is left out, as it is here.
    expect(screen.queryByText('Rabatt:')).toBeNull();
    expect(screen.getByText('No sizes')).toBeTruthy();
  });

  it.each([
    [true, ['Stream Checkout screen']],
    [false, []],
  ])('records its screen view when shown, if analytics is allowed: %p', async (analytics, expected) => {
    const { views } = renderWidget(<Checkout initial={[]} address={ADDRESS} />, await memberStore({ analytics }));
    // Lets pending effects and promises finish first. Without it the row expecting no view could
    // pass before a late one was recorded.
    await act(async () => undefined);
    // The full list is compared, so a view recorded twice would fail as well.
    expect(views).toEqual(expected);
  });
});
