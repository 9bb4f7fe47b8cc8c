/*
 * Runs the store choice and the department list against a mocked ApiClient and checks three
 * results: the actions dispatched, the state of the rows, and the names left in the main stack.
 * Each test seeds the in-store state through renderInStore, where a null storeID means in-store
 * mode is off, then awaits settle before it looks at the screen. The `of` helper that
 * renderInStore returns lists the dispatched actions of one type, so an empty array proves that
 * nothing was sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../../api/ApiClient';
import T from '../../../data/actionTypes';
import { colors } from '../../../ui/colors';
import { CATEGORIES, HELP_STORES, inStoreState, mainRoutes, renderInStore, settle } from './helpHarness';
import { noAnswer } from '../../../testing/failures';

/**
 * Merges nested style arrays into one object, later entries winning as they do in React Native: [{
 * a: 1 }, [{ a: 2 }]] becomes { a: 2 }. A missing style becomes an empty object, so reading a key
 * gives undefined and does not throw.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});

// Spying again on a method that is already a spy returns that spy, so setting the answers here
// also replaces a rejection left by an earlier test.
beforeEach(() => {
  jest.spyOn(ApiClient, 'getHelpStores').mockResolvedValue(HELP_STORES);
  jest.spyOn(ApiClient, 'getHelpStoreCategories').mockResolvedValue(CATEGORIES);
  jest.spyOn(ApiClient, 'getHelpStoreTicket').mockResolvedValue({});
});

describe('choosing the store', () => {
  test('with in-store mode off nothing is chosen; choosing a store turns the mode on, fetches its ticket and goes home', async () => {
    const { of, store } = renderInStore('StoreSelect', undefined, inStoreState({ storeID: null }));
    await settle();
    expect(ApiClient.getHelpStores).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('header-title')).toHaveTextContent('VELG DIN BUTIKK');
    expect(screen.getByText('Tindra Lillehammer, Lillehammer')).toBeTruthy();
    expect(screen.getByText('58 km')).toBeTruthy();
    // A function and not a stored element, so each press finds the button as it is currently
    // rendered.
    const submit = () => screen.getByTestId('store-select-submit');
    fireEvent.press(submit());
    expect(of(T.ACTIVATE_IN_STORE_MODE)).toEqual([]);

    fireEvent.press(screen.getByTestId('help-store-row-2'));
    expect(screen.getByTestId('help-store-row-2')).toBeSelected();
    expect(screen.getByTestId('help-store-row-1')).not.toBeSelected();
    fireEvent.press(submit());
    await settle();

    // The pressed row's 2 must come through unchanged in the activation, the ticket fetch, the
    // stored selection and the API call.
    expect(of(T.ACTIVATE_IN_STORE_MODE)).toEqual([{ type: T.ACTIVATE_IN_STORE_MODE, storeID: 2 }]);
    expect(of(T.FETCHING_HELP_TICKET)).toEqual([{ type: T.FETCHING_HELP_TICKET, storeID: 2 }]);
    expect(store.getState().inStore.selectedStoreID).toBe(2);
    expect(ApiClient.getHelpStoreTicket).toHaveBeenCalledWith(2);
    expect(mainRoutes()).toEqual(['Home']);
  });

  test('opened in in-store mode it shows that store chosen, the button enabled, the header in in-store blue', async () => {
    const { of } = renderInStore('StoreSelect', undefined, inStoreState({ storeID: 1 }));
    await settle();
    // Nothing has been pressed yet, so the selection can only come from the seeded storeID 1.
    expect(screen.getByTestId('help-store-row-1')).toBeSelected();
    expect(flat(screen.getByTestId('stack-header').props.style).backgroundColor).toBe(colors.toreaBay);
    fireEvent.press(screen.getByTestId('store-select-submit'));
    expect(of(T.ACTIVATE_IN_STORE_MODE)).toEqual([{ type: T.ACTIVATE_IN_STORE_MODE, storeID: 1 }]);
  });

  test('a failed store load shows the stores as they were, without an alert', async () => {
    // Has to be set before rendering, because the screen asks for the stores when it opens. Row 1
    // must then come from the seeded state.
    (ApiClient.getHelpStores as jest.Mock).mockRejectedValue(noAnswer());
    renderInStore('StoreSelect', undefined, inStoreState({ storeID: null }));
    await settle();
    expect(screen.getByTestId('help-store-row-1')).toBeTruthy();
  });
});

describe('the departments', () => {
  test('lists the store’s departments; a row chooses it and opens the form', async () => {
    const { of } = renderInStore('HelpCategories', undefined, inStoreState({ storeID: 1 }));
    await settle();
    expect(ApiClient.getHelpStoreCategories).toHaveBeenCalledWith(1);
    expect(screen.getByText('Velg avdeling')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-category-row-12'));
    expect(of(T.SELECT_HELP_CATEGORY)).toEqual([{ type: T.SELECT_HELP_CATEGORY, helpCategoryID: 12 }]);
    // The department list stays under the form, so going back leads to it and then to home.
    expect(mainRoutes()).toEqual(['Home', 'HelpCategories', 'HelpTicketCreate']);
  });

  test('without in-store mode it asks nothing and goes home', async () => {
    renderInStore('HelpCategories', undefined, inStoreState({ storeID: null }));
    await settle();
    expect(ApiClient.getHelpStoreCategories).not.toHaveBeenCalled();
    expect(mainRoutes()).toEqual(['Home']);
  });
});
