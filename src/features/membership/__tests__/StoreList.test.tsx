/*
 * Renders the store list with two stores of the tests' own and watches what its rows do when
 * pressed. Jest mocks stand in for the caller's actions, so the calls they record show which row
 * answered and with what. The cases differ in the props they pass.
 */
import React from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { fireEvent, render as renderTree, screen, userEvent, within } from '@testing-library/react-native';
import type { Store } from '../../../data/session/slices';
import { createAppStore } from '../../../data/store';
import { StoreList } from '../StoreList';

const render = (list: React.ReactElement) => renderTree(<StoreProvider store={createAppStore()}>{list}</StoreProvider>);

const PICKUP_STORES: Store[] = [
  { id: 1, name: 'Tindra Hamar', city: 'Hamar', address: 'Torggata 24', postal_code: '2317' },
  { id: 3, name: 'Tindra Oslo Storo', city: 'Oslo', address: 'Vitaminveien 7', postal_code: '0485' },
];

describe('the store list over a caller’s own stores', () => {
  test('without a remove action the chosen store shows a check mark, no label, and cannot be pressed', async () => {
    const onStorePress = jest.fn();
    // The active id is the text "3" while the record holds the number 3; the row must still count
    // as chosen.
    render(<StoreList eligibleStores={PICKUP_STORES} activeStoreId="3" onStorePress={onStorePress} />);

    const chosen = screen.getByTestId('store-row-3');
    expect(within(chosen).getByTestId('icon-check-circle')).toBeTruthy();
    expect(within(chosen).queryByText('Fjern')).toBeNull();
    expect(within(chosen).queryByText('Velg')).toBeNull();
    // A member's tap, which only reaches what can really be pressed.
    await userEvent.setup().press(chosen);
    expect(onStorePress).not.toHaveBeenCalled();

    // Store 1 is not the chosen one, so its press must hand over the whole record, not only the
    // id.
    fireEvent.press(screen.getByTestId('store-row-1'));
    expect(onStorePress).toHaveBeenCalledTimes(1);
    expect(onStorePress).toHaveBeenCalledWith(PICKUP_STORES[0]);
  });

  test('the remove action is called from the chosen row only', () => {
    const onStorePress = jest.fn();
    const removeStore = jest.fn();
    render(
      <StoreList
        eligibleStores={PICKUP_STORES}
        activeStoreId={1}
        onStorePress={onStorePress}
        removeStore={removeStore}
      />,
    );
    // getByText throws when it finds several matches, so this line also proves that one row alone
    // carries "Fjern".
    fireEvent.press(screen.getByText('Fjern'));
    expect(removeStore).toHaveBeenCalledTimes(1);
    expect(onStorePress).not.toHaveBeenCalled();
  });

  test('the loading text shows over the list', () => {
    render(<StoreList eligibleStores={PICKUP_STORES} onStorePress={jest.fn()} isLoading="Henter butikkliste" />);
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Henter butikkliste');
  });
});
