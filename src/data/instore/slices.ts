/*
 * Three reducers hold the state of in-store mode: the help stores with the selected one, the help
 * categories with the member's ticket, and the information zones with their product ids. A fetch
 * puts a progress text in isFetching and clears the error; its success or failure sets isFetching
 * back to false and stamps fetchedAt. The reducers meet only through actions: creating or
 * cancelling a ticket, or leaving in-store mode, also closes the active zone. A count of confirmed
 * cancels, sent along with ticket answers, lets the help reducer recognise an answer that is out
 * of date.
 */
import type { UnknownAction } from 'redux';
import T from '../actionTypes';
import { UNKNOWN_FAILURE_TEXT } from '../../api/failureText';
import { now } from '../../platform/clock';
import { entitiesOf, failureMessage, mergeMaps, textField, type Status } from '../catalogue/kit';
import { field, type EntityMap, type EntityRecord } from '../kit';
import { type Id } from '../../lib/records';

/**
 * The starting status shared by the three slices; fetchedAt stays false until a first request has
 * ended, whether it succeeded or failed.
 */
const idle: Status = { isFetching: false, fetchedAt: false, error: false };

// ---- inStore ----

export type HelpStore = EntityRecord & { id?: Id; name?: string; in_store_features?: unknown };

export type InStoreState = Status & { stores: EntityMap<HelpStore>; selectedStoreID: Id | null };

const inStoreInitial: InStoreState = { stores: {}, selectedStoreID: null, ...idle };

export function inStore(state: InStoreState = inStoreInitial, action: UnknownAction): InStoreState {
  switch (action.type) {
    case T.FETCHING_HELP_STORES:
      // While a request runs, isFetching holds the progress text instead of true, so test it for
      // truth and not with === true.
      return { ...state, isFetching: 'Henter nyheter', error: false };
    case T.FETCHING_HELP_STORES_SUCCESS:
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        stores: (entitiesOf(action, 'helpStores') as EntityMap<HelpStore>) ?? {},
      };
    case T.FETCHING_HELP_STORES_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    case T.ACTIVATE_IN_STORE_MODE:
      // Only a missing or null store id becomes null; an id of 0 is kept as a selection.
      return { ...state, selectedStoreID: (field(action, 'storeID') as Id | undefined) ?? null };
    case T.DEACTIVATE_IN_STORE_MODE:
      // With nothing selected the same object is returned, so readers that compare by reference
      // see no change.
      return state.selectedStoreID === null ? state : { ...state, selectedStoreID: null };
    default:
      return state;
  }
}

// ---- help ----

export type HelpState = Status & {
  categories: EntityMap;
  selectedHelpCategoryID: Id | null;
  helpTickets: EntityMap;
  /** A cancel is under way. */
  cancelling: boolean;
  /** The failure text of the last cancel, or false. */
  cancelFailure: string | false;
  /** Confirmed cancels so far; a ticket answer asked for before the latest one is out of date. */
  cancelsConfirmed: number;
};

const helpInitial: HelpState = {
  categories: {},
  selectedHelpCategoryID: null,
  helpTickets: {},
  cancelling: false,
  cancelFailure: false,
  cancelsConfirmed: 0,
  ...idle,
};

/** A ticket answer to a fetch asked for before the latest confirmed cancel: it may still hold that ticket. */
const askedBeforeCancel = (state: HelpState, action: UnknownAction) => {
  // If a fetch starts at count 0 and a cancel is then confirmed, the count is 1 and the answer
  // carrying 0 is out of date. An answer without a numeric count is taken as current.
  const asked = field(action, 'cancelsConfirmed');
  return typeof asked === 'number' && asked < state.cancelsConfirmed;
};

export function help(state: HelpState = helpInitial, action: UnknownAction): HelpState {
  switch (action.type) {
    case T.FETCHING_HELP_CATEGORIES:
      return { ...state, isFetching: 'Henter hjelpekategorier', error: false };
    case T.FETCHING_HELP_CATEGORIES_SUCCESS:
      return { ...state, isFetching: false, fetchedAt: now(), categories: entitiesOf(action, 'helpCategories') ?? {} };
    case T.SELECT_HELP_CATEGORY:
      return { ...state, selectedHelpCategoryID: (field(action, 'helpCategoryID') as Id | undefined) ?? null };
    case T.HELP_TICKET_CREATE:
      return { ...state, isFetching: 'Oppretter hjelpebillett', error: false };
    case T.FETCHING_HELP_TICKET:
      return { ...state, isFetching: 'Henter hjelpebillett', error: false };
    case T.FETCHING_HELP_TICKET_SUCCESS:
      if (askedBeforeCancel(state, action)) {
        // The request has still ended, so the status is settled, but the tickets stay as they are:
        // empty after the cancel, or holding one created since.
        return { ...state, isFetching: false, fetchedAt: now() };
      }
      // An answer without a ticket empties the map instead of leaving the previous ticket in
      // place.
      return { ...state, isFetching: false, fetchedAt: now(), helpTickets: entitiesOf(action, 'helpTicket') ?? {} };
    case T.HELP_TICKET_CREATE_SUCCESS:
      // The answer holds the one current ticket, or none.
      return { ...state, isFetching: false, fetchedAt: now(), helpTickets: entitiesOf(action, 'helpTicket') ?? {} };
    case T.HELP_TICKET_CANCEL:
      // The ticket stays in the map until the backend confirms, so a failed cancel still has it to
      // show. The previous cancel's failure text is dropped here.
      return { ...state, isFetching: 'Avbryter hjelpebillett', error: false, cancelling: true, cancelFailure: false };
    case T.HELP_TICKET_CANCEL_SUCCESS:
      // Clearing the ticket and raising the count belong in the same step: without the higher
      // count, a fetch answer already on its way would put the ticket back.
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        helpTickets: {},
        cancelling: false,
        cancelsConfirmed: state.cancelsConfirmed + 1,
      };
    case T.HELP_TICKET_CANCEL_FAILURE: {
      // False is the value for no failure, so an empty or missing message is replaced by the
      // general text; an empty string would look like no failure to a truth test.
      const message = field(action, 'message');
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        error: failureMessage(action),
        cancelling: false,
        cancelFailure: typeof message === 'string' && message !== '' ? message : UNKNOWN_FAILURE_TEXT,
      };
    }
    // These failures touch only the status, so categories, selection and tickets from earlier
    // answers remain usable.
    case T.FETCHING_HELP_CATEGORIES_FAILURE:
    case T.HELP_TICKET_CREATE_FAILURE:
    case T.FETCHING_HELP_TICKET_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    default:
      return state;
  }
}

// ---- getInfo (information zones) ----

export type InfoZone = EntityRecord & { codename?: string; name?: string; products?: Id[] };

export type GetInfoState = Status & {
  infoZones: EntityMap<InfoZone>;
  /**
   * Product ids by zone code. The ids are object keys and therefore text, even where the backend
   * sends numbers.
   */
  productsByInfoZoneParams: Readonly<Record<string, { items: ReadonlyArray<string> }>>;
  activeInfoZone: string | null;
  activeInfoZoneName: string;
  currentInfoZone: string | null;
  currentInfoZoneName: string | null;
};

const getInfoInitial: GetInfoState = {
  infoZones: {},
  productsByInfoZoneParams: {},
  activeInfoZone: null,
  activeInfoZoneName: '',
  currentInfoZone: null,
  currentInfoZoneName: null,
  ...idle,
};

const zoneCode = (action: UnknownAction): string | null => {
  // The code is turned into text because it serves as a key into productsByInfoZoneParams; an
  // absent code becomes null, which means no zone.
  const code = field(action, 'zoneCodeName');
  return code === undefined || code === null ? null : String(code);
};

export function getInfo(state: GetInfoState = getInfoInitial, action: UnknownAction): GetInfoState {
  switch (action.type) {
    // The current zone is kept apart from the active one: the actions that close the active zone
    // leave it alone.
    case T.SET_CURRENT_INFO_ZONE:
      return {
        ...state,
        currentInfoZone: zoneCode(action),
        currentInfoZoneName: (field(action, 'zoneName') as string | undefined) ?? null,
      };
    case T.SET_ACTIVE_INFO_ZONE:
      return { ...state, activeInfoZone: zoneCode(action), activeInfoZoneName: textField(action, 'zoneName') };
    case T.FETCHING_INFO_ZONE_WITH_PRODUCTS:
      return { ...state, isFetching: 'Henter produkter', error: false };
    case T.FETCHING_INFO_ZONE_WITH_PRODUCTS_SUCCESS: {
      // Items follow the product map's key order (ascending for numeric ids), as the zone list shows them.
      const products = entitiesOf(action, 'products');
      // Zones and product ids of earlier answers are carried over, and only the entry for this
      // zone code is replaced. An answer without products stores an empty list, which tells a
      // fetched zone from one never asked for.
      return {
        ...state,
        isFetching: false,
        fetchedAt: now(),
        infoZones: mergeMaps(
          state.infoZones,
          entitiesOf(action, 'infoZones', 'codename') as EntityMap<InfoZone> | undefined,
        ),
        productsByInfoZoneParams: {
          ...state.productsByInfoZoneParams,
          [String(field(action, 'zoneCodeName'))]: { items: products ? Object.keys(products) : [] },
        },
      };
    }
    case T.FETCHING_INFO_ZONE_WITH_PRODUCTS_FAILURE:
      return { ...state, isFetching: false, fetchedAt: now(), error: failureMessage(action) };
    // The active zone closes as soon as a ticket is requested or cancelled, without waiting for
    // the backend's answer. If none is active the state object is kept as it is.
    case T.HELP_TICKET_CREATE:
    case T.HELP_TICKET_CANCEL:
    case T.DEACTIVATE_IN_STORE_MODE:
      return state.activeInfoZone === null && state.activeInfoZoneName === ''
        ? state
        : { ...state, activeInfoZone: null, activeInfoZoneName: '' };
    default:
      return state;
  }
}
