/*
 * Drives the ticket form through a real store and the harness navigation, with the ApiClient calls
 * replaced by spies. Each test builds its state with inStoreState, opens the route with
 * renderInStore and awaits settle, because the form is only ready once its mount effects and
 * promises have run. Results are read from the field values, the recorded requests and the main
 * stack's routes. The remembered name lives in AppStateHelper and device storage, outside the
 * store, so it can outlast a render and even a new store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../../api/ApiClient';
import ActionCreators from '../../../data/actionCreators';
import { AppStateHelper } from '../../../storage/AppStateHelper';
import { KEYS, Storage } from '../../../storage/Storage';
import { freshPhone, inStoreState, mainRoutes, makeTicket, renderInStore, settle } from './helpHarness';
import { refusal } from '../../../testing/failures';

const nameField = () => screen.getByTestId('help-ticket-name');
const submit = () => screen.getByTestId('help-ticket-submit');

beforeEach(async () => {
  // Without this, a name typed in one test would still be remembered in the next and win over the
  // profile name expected there.
  await freshPhone();
  // An empty reply means the member has no ticket; tests that end on the ticket screen replace it.
  jest.spyOn(ApiClient, 'getHelpStoreTicket').mockResolvedValue({});
});

describe('the ticket form', () => {
  test('starts from the profile name, sends the ticket without an untouched comment, then shows the ticket over home', async () => {
    const created = makeTicket({ description: '' });
    const create = jest.spyOn(ApiClient, 'createHelpStoreTicket').mockResolvedValue(created);
    // The ticket screen asks the backend as well. With the empty default reply the new ticket
    // would count as gone and the screen would close, leaving only Home.
    (ApiClient.getHelpStoreTicket as jest.Mock).mockResolvedValue(created);
    renderInStore('HelpTicketCreate', undefined, inStoreState({ categoryID: 12 }));
    await settle();
    expect(screen.getByTestId('help-ticket-category')).toHaveTextContent('Ski');
    expect(nameField().props.value).toBe('Kari Nordmann');

    // Both presses happen before settle, so the second one lands while the first request is still
    // pending and must be ignored.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await settle();

    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(1, { help_category_id: 12, description: undefined, username: 'Kari Nordmann' });
    // The matcher above treats an undefined property like a missing one. The serialized body shows
    // that the description key is really left out of what is sent.
    expect(JSON.stringify(create.mock.calls[0][1])).toBe('{"help_category_id":12,"username":"Kari Nordmann"}');
    expect(mainRoutes()).toEqual(['Home', 'HelpTicket']);
  });

  test('the name is remembered as it is typed; a cleared name disables the button and the next form starts from the profile', async () => {
    const create = jest.spyOn(ApiClient, 'createHelpStoreTicket');
    const first = renderInStore('HelpTicketCreate', undefined, inStoreState({ categoryID: 11 }));
    await settle();
    fireEvent.changeText(nameField(), 'Kari N.');
    expect(AppStateHelper.getHelpTicketUsername()).toBe('Kari N.');
    // The helper answers at once, but the write to storage is asynchronous and needs a turn before
    // it can be read back.
    await settle();
    expect(await Storage.get(KEYS.HELP_TICKET_USERNAME)).toBe('Kari N.');

    fireEvent.changeText(nameField(), '');
    expect(AppStateHelper.getHelpTicketUsername()).toBe('');
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    expect(create).not.toHaveBeenCalled();
    first.unmount();

    // A new store but the same helper, which still holds ''. An empty remembered name therefore
    // counts as none, and the profile name is used.
    renderInStore('HelpTicketCreate', undefined, inStoreState({ categoryID: 11 }));
    await settle();
    expect(nameField().props.value).toBe('Kari Nordmann');
  });

  test('a remembered name wins over the profile, also when the profile changes', async () => {
    AppStateHelper.setHelpTicketUsername('Kari fra Hamar');
    const { store } = renderInStore('HelpTicketCreate', undefined, inStoreState({ categoryID: 11 }));
    await settle();
    expect(nameField().props.value).toBe('Kari fra Hamar');
    fireEvent.changeText(nameField(), 'Kari');
    act(() => {
      store.dispatch(ActionCreators.updateUserProfile({ id: 101, name: 'Kari Nordmann' }));
    });
    await settle();
    expect(nameField().props.value).toBe('Kari');
  });

  test('a failed creation leaves the form as it was, without an alert, and it can be sent again', async () => {
    // The replies are used up in order: the first attempt is refused, the second succeeds.
    const create = jest
      .spyOn(ApiClient, 'createHelpStoreTicket')
      .mockRejectedValueOnce(refusal('Du har allerede en aktiv forespørsel i denne butikken.'))
      .mockResolvedValueOnce(makeTicket());
    (ApiClient.getHelpStoreTicket as jest.Mock).mockResolvedValue(makeTicket());
    const { store } = renderInStore('HelpTicketCreate', undefined, inStoreState({ categoryID: 12 }));
    await settle();
    fireEvent.changeText(screen.getByTestId('help-ticket-comment'), 'Smøring');
    fireEvent.press(submit());
    await settle();
    expect(store.getState().help.error).toBe('Du har allerede en aktiv forespørsel i denne butikken.');
    expect(mainRoutes()).toEqual(['Home', 'HelpTicketCreate']);
    expect(screen.getByTestId('help-ticket-comment').props.value).toBe('Smøring');

    fireEvent.press(submit());
    await settle();
    // The comment was typed before the refusal and is not typed again, so this also shows that the
    // retry sends the kept text.
    expect(create).toHaveBeenLastCalledWith(1, {
      help_category_id: 12,
      description: 'Smøring',
      username: 'Kari Nordmann',
    });
    expect(mainRoutes()).toEqual(['Home', 'HelpTicket']);
  });

  test('a member who already has a ticket in this store goes straight to it, with home under it', async () => {
    (ApiClient.getHelpStoreTicket as jest.Mock).mockResolvedValue(makeTicket());
    renderInStore('HelpTicketCreate', undefined, inStoreState({ categoryID: 12, tickets: [makeTicket()] }));
    await settle();
    expect(mainRoutes()).toEqual(['Home', 'HelpTicket']);
  });

  test('without in-store mode it goes home', async () => {
    // Null skips activateInStoreMode. Leaving storeID out would not do, since the default is store
    // 1.
    renderInStore('HelpTicketCreate', undefined, inStoreState({ storeID: null }));
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
  });
});
