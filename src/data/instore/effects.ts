import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { ApiClient } from '../../api/ApiClient';
import { recordReply, type HelpTicket } from '../../api/replies';
import { failureText } from '../../api/failureText';
import T from '../actionTypes';
import { logFailure, requestHandler, textOf, type ActionOf, type Handler } from '../effectHelpers';
import * as schemas from '../schemas';
import { getConfirmedHelpTicketCancels } from './selectors';
import { MalformedReply, normaliseList } from '../kit';

/** The member's ticket as a list: the answer when it is a ticket (has an id), else none. */
function ticketList(reply: unknown) {
  const ticket = recordReply<HelpTicket>(reply);
  if (!ticket) {
    throw new MalformedReply('expected a ticket record');
  }
  return normaliseList(ticket.id === undefined || ticket.id === null ? [] : [ticket], schemas.arrayOfHelpTickets);
}

const fetchHelpStores = requestHandler<ActionOf<'getHelpStores'>>({
  request: () => ApiClient.getHelpStores(),
  toData: reply => normaliseList(reply, schemas.arrayOfHelpStores),
  success: T.FETCHING_HELP_STORES_SUCCESS,
  failure: T.FETCHING_HELP_STORES_FAILURE,
});

const fetchHelpCategories = requestHandler<ActionOf<'getHelpCategories'>>({
  request: action => ApiClient.getHelpStoreCategories(action.storeID),
  toData: reply => normaliseList(reply, schemas.arrayOfHelpCategories),
  success: T.FETCHING_HELP_CATEGORIES_SUCCESS,
  failure: T.FETCHING_HELP_CATEGORIES_FAILURE,
});

/** Creates the ticket, then reads it back at once; a failed creation fetches nothing. */
function* helpTicketCreate(action: ActionOf<'helpTicketCreate'>): SagaIterator {
  const store = action.storeID;
  try {
    const request = {
      help_category_id: action.helpCategoryID,
      description: action.description,
      username: action.username,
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
function* fetchHelpTicket(action: ActionOf<'getHelpTicket'>): SagaIterator {
  const store = action.storeID;
  const cancelsConfirmed: number = yield select(getConfirmedHelpTicketCancels);
  try {
    const reply: unknown = yield call([ApiClient, ApiClient.getHelpStoreTicket], store);
    yield put({ type: T.FETCHING_HELP_TICKET_SUCCESS, data: ticketList(reply), storeID: store, cancelsConfirmed });
  } catch (thrown) {
    logFailure(T.FETCHING_HELP_TICKET_SUCCESS, thrown);
    yield put({ type: T.FETCHING_HELP_TICKET_FAILURE, message: failureText(thrown) });
  }
}

const helpTicketCancel = requestHandler<ActionOf<'helpTicketCancel'>>({
  request: action => ApiClient.helpStoreTicketCancel(action.storeID),
  toData: () => undefined,
  success: T.HELP_TICKET_CANCEL_SUCCESS,
  failure: T.HELP_TICKET_CANCEL_FAILURE,
  echo: action => ({ storeID: action.storeID }),
});

/** The zone is active at once (in the slice); its products are fetched by the zone request. */
function* setActiveInfoZone(action: ActionOf<'setActiveInfoZone'>): SagaIterator {
  yield put({
    type: T.FETCHING_INFO_ZONE_WITH_PRODUCTS,
    storeID: action.storeID,
    zoneCodeName: action.zoneCodeName,
  });
}

const fetchInfoZoneWithProducts = requestHandler<ActionOf<'getInfoZoneWithProducts'>>({
  request: action => ApiClient.getInfoZoneWithProducts(action.storeID, textOf(action.zoneCodeName)),
  toData: reply => normaliseList([reply], schemas.arrayOfInfoZones),
  success: T.FETCHING_INFO_ZONE_WITH_PRODUCTS_SUCCESS,
  failure: T.FETCHING_INFO_ZONE_WITH_PRODUCTS_FAILURE,
  echo: action => ({
    storeID: action.storeID,
    zoneCodeName: action.zoneCodeName,
    zoneName: action.zoneName,
  }),
});

/** This area's effect handlers, by name. */
export const handlers = {
  fetchHelpStores,
  fetchHelpCategories,
  helpTicketCreate,
  fetchHelpTicket,
  helpTicketCancel,
  setActiveInfoZone,
  fetchInfoZoneWithProducts,
} satisfies Record<string, Handler>;
