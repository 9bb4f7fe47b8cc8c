import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { ApiClient } from '../../api/ApiClient';
import { failureText } from '../../api/failureText';
import T from '../actionTypes';
import { logFailure, requestHandler, type Handler } from '../effectHelpers';
import * as schemas from '../schemas';
import { getConfirmedHelpTicketCancels } from './selectors';
import { textField } from '../catalogue/kit';
import { field, isRecord, MalformedReply, normaliseList, type Id } from '../kit';

type Action = UnknownAction;

const storeID = (action: Action) => field(action, 'storeID') as Id;

/** The member's ticket as a list: the answer when it is a ticket (has an id), else none. */
function ticketList(reply: unknown) {
  if (!isRecord(reply)) {
    throw new MalformedReply('expected a ticket record');
  }
  return normaliseList(reply.id === undefined || reply.id === null ? [] : [reply], schemas.arrayOfHelpTickets);
}

const fetchHelpStores = requestHandler<Action>({
  request: () => ApiClient.getHelpStores(),
  toData: reply => normaliseList(reply, schemas.arrayOfHelpStores),
  success: T.FETCHING_HELP_STORES_SUCCESS,
  failure: T.FETCHING_HELP_STORES_FAILURE,
});

const fetchHelpCategories = requestHandler<Action>({
  request: action => ApiClient.getHelpStoreCategories(storeID(action)),
  toData: reply => normaliseList(reply, schemas.arrayOfHelpCategories),
  success: T.FETCHING_HELP_CATEGORIES_SUCCESS,
  failure: T.FETCHING_HELP_CATEGORIES_FAILURE,
});

/** Creates the ticket, then reads it back at once; a failed creation fetches nothing. */
function* helpTicketCreate(action: Action): SagaIterator {
  const store = storeID(action);
  try {
    const request = {
      help_category_id: field(action, 'helpCategoryID'),
      description: field(action, 'description'),
      username: field(action, 'username'),
    };
    const reply: unknown = yield call([ApiClient, ApiClient.createHelpStoreTicket], store, request);
    yield put({ type: T.HELP_TICKET_CREATE_SUCCESS, data: ticketList(reply), storeID: store });
  } catch (thrown) {
    logFailure('helpTicketCreate', thrown);
    yield put({ type: T.HELP_TICKET_CREATE_FAILURE, message: failureText(thrown) });
    return;
  }
  yield put({ type: T.FETCHING_HELP_TICKET, storeID: store });
}

/**
 * Reads the member's ticket. The answer carries how many cancels were confirmed when it was asked
 * for, so one that was on its way during a cancel cannot bring the cancelled ticket back.
 */
function* fetchHelpTicket(action: Action): SagaIterator {
  const store = storeID(action);
  const cancelsConfirmed: number = yield select(getConfirmedHelpTicketCancels);
  try {
    const reply: unknown = yield call([ApiClient, ApiClient.getHelpStoreTicket], store);
    yield put({ type: T.FETCHING_HELP_TICKET_SUCCESS, data: ticketList(reply), storeID: store, cancelsConfirmed });
  } catch (thrown) {
    logFailure(T.FETCHING_HELP_TICKET_SUCCESS, thrown);
    yield put({ type: T.FETCHING_HELP_TICKET_FAILURE, message: failureText(thrown) });
  }
}

const helpTicketCancel = requestHandler<Action>({
  request: action => ApiClient.helpStoreTicketCancel(storeID(action)),
  toData: () => undefined,
  success: T.HELP_TICKET_CANCEL_SUCCESS,
  failure: T.HELP_TICKET_CANCEL_FAILURE,
  echo: action => ({ storeID: storeID(action) }),
});

/** The zone is active at once (in the slice); its products are fetched by the zone request. */
function* setActiveInfoZone(action: Action): SagaIterator {
  yield put({
    type: T.FETCHING_INFO_ZONE_WITH_PRODUCTS,
    storeID: storeID(action),
    zoneCodeName: field(action, 'zoneCodeName'),
  });
}

const fetchInfoZoneWithProducts = requestHandler<Action>({
  request: action => ApiClient.getInfoZoneWithProducts(storeID(action), textField(action, 'zoneCodeName')),
  toData: reply => normaliseList([reply], schemas.arrayOfInfoZones),
  success: T.FETCHING_INFO_ZONE_WITH_PRODUCTS_SUCCESS,
  failure: T.FETCHING_INFO_ZONE_WITH_PRODUCTS_FAILURE,
  echo: action => ({
    storeID: storeID(action),
    zoneCodeName: field(action, 'zoneCodeName'),
    zoneName: field(action, 'zoneName'),
  }),
});

/** This area's effect handlers, by name. */
export const handlers: Record<string, Handler> = {
  fetchHelpStores,
  fetchHelpCategories,
  helpTicketCreate,
  fetchHelpTicket,
  helpTicketCancel,
  setActiveInfoZone,
  fetchInfoZoneWithProducts,
};
