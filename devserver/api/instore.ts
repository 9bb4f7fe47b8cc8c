/*
 * Handles a member's help requests in a shop, the zone pages shown there and the rating of a
 * visit. The help and zone routes run helpStore first, which refuses an unknown store before the
 * store id is used as a key. A member's requests live in member.tickets under the store id, so
 * there is at most one per store. Posting fills that slot, cancelling empties it, and ticketJson
 * works out the progress from the ticket's age on each read. Ratings are checked and then appended
 * to state.ratings.
 */
import { HELP_CATEGORIES, HELP_STORES, STORES, ZONES, articleProductIds, productJson } from '../catalogue';
import { Refusal, invalid, notFound, textField } from '../http';
import type { HelpTicket } from '../members';
import type { Router } from '../router';
import type { ServerState } from '../state';

const EMPLOYEES = ['Marius', 'Sofie', 'Henrik', 'Emma'];

/**
 * Compares ids as text, so '1' matches but '01' does not. Once this returns, the id is also a key
 * of HELP_CATEGORIES, which the callers index without a check of their own.
 */
function helpStore(storeId: string) {
  const store = HELP_STORES.find(s => String(s.id) === storeId);
  if (!store) {
    throw notFound('Fant ikke butikken.');
  }
  return store;
}

/** A ticket waits in the queue, then an employee takes it once the configured time has passed. */
function ticketJson(state: ServerState, ticket: HelpTicket) {
  const store = helpStore(ticket.storeId);
  // The assertion rests on the POST route, which takes categoryId from this same store's list.
  // Removing a category while tickets still point at it would make the reads of category.id fail.
  const category = HELP_CATEGORIES[ticket.storeId].find(c => c.id === ticket.categoryId)!;
  const elapsedMs = Date.now() - ticket.createdAt;
  // Nothing is stored when the status changes. With ticketProgressMs at 20000, a ticket aged 19999
  // ms is CREATED and one aged 20000 ms is IN_PROGRESS.
  const taken = elapsedMs >= state.settings.ticketProgressMs;
  return {
    id: ticket.id,
    help_category: { id: category.id, name: category.name },
    store: { id: store.id, name: store.name },
    status: taken ? { name: 'IN_PROGRESS', label: 'Under behandling' } : { name: 'CREATED', label: 'I kø' },
    description: ticket.description,
    username: ticket.username,
    elapsed_seconds: Math.floor(elapsedMs / 1000),
    ...(taken ? { employee: { name: EMPLOYEES[ticket.id % EMPLOYEES.length] } } : {}),
  };
}

export function instoreRoutes(r: Router) {
  r.member('GET', '/get-help/stores', () => HELP_STORES);

  r.member('GET', '/get-help/stores/:storeId/help-categories', ({ params }) => {
    helpStore(params.storeId);
    return HELP_CATEGORIES[params.storeId];
  });

  r.member('GET', '/get-help/stores/:storeId/my-ticket', ({ state, member, params }) => {
    helpStore(params.storeId);
    const ticket = member.tickets[params.storeId];
    // Having no ticket is a normal answer here, an empty object, while the cancel route answers
    // the same situation with not found.
    return ticket ? ticketJson(state, ticket) : {};
  });

  r.member('GET', '/get-help/stores/:storeId/my-ticket/cancel', ({ member, params }) => {
    helpStore(params.storeId);
    if (!member.tickets[params.storeId]) {
      throw notFound('Du har ingen aktiv forespørsel i denne butikken.');
    }
    // Dropping the entry is the whole cancellation: my-ticket then returns {} and the POST route
    // accepts a new request for this store.
    delete member.tickets[params.storeId];
    return { message: 'Forespørselen er avbrutt.' };
  });

  r.member('POST', '/get-help/stores/:storeId/tickets', ({ state, member, params, body }) => {
    helpStore(params.storeId);
    const fields = body();
    // The category is sought in this store's own list, so id 2 is accepted for store 1 but not for
    // store 3, which does not offer it.
    const category = HELP_CATEGORIES[params.storeId].find(c => String(c.id) === textField(fields, 'help_category_id'));
    const username = textField(fields, 'username').trim();
    // Field errors are gathered first and thrown together, so the member sees them in one answer.
    const errors: Record<string, string[]> = {};
    if (!category) {
      errors.help_category_id = ['Velg en avdeling.'];
    }
    if (username === '') {
      errors.username = ['Navn må fylles ut.'];
    }
    if (textField(fields, 'description').length > 500) {
      errors.description = ['Kommentaren kan være på maks 500 tegn.'];
    }
    if (Object.keys(errors).length > 0) {
      throw invalid(errors);
    }
    // This comes after the field checks, so a faulty form gets its field errors even when a
    // request is already active. Without it the new ticket would overwrite the old one.
    if (member.tickets[params.storeId]) {
      throw new Refusal(400, { error: 'Du har allerede en aktiv forespørsel i denne butikken.' });
    }
    // The id comes from a counter shared by the whole server. It also picks the employee: ticket 6
    // gives 6 % 4 = 2, which is Henrik, so the name stays the same on every poll.
    const ticket: HelpTicket = {
      id: state.nextTicketId++,
      storeId: params.storeId,
      categoryId: category!.id,
      description: textField(fields, 'description'),
      username,
      createdAt: Date.now(),
    };
    member.tickets[params.storeId] = ticket;
    return ticketJson(state, ticket);
  });

  r.member('GET', '/get-help/stores/:storeId/zones/:zoneCodeName', ({ state, member, params }) => {
    helpStore(params.storeId);
    const zone = ZONES.find(z => z.codename === params.zoneCodeName);
    if (!zone) {
      throw notFound('Fant ikke sonen.');
    }
    const storeId = Number(params.storeId);
    // An article stands for one product per colour, so the 'ski' zone with three articles lists
    // five products.
    return {
      codename: zone.codename,
      name: zone.name,
      description: zone.description,
      image: { url: `${state.base}/images/zone/${zone.codename}/900x600` },
      products: articleProductIds(state.catalogue, zone.articles).map(id =>
        productJson(state.base, state.catalogue, state.catalogue.products.get(id)!, {
          storeId: storeId || member.favoriteStoreId,
        }),
      ),
    };
  });

  r.member('POST', '/stores/rating', ({ state, member, body }) => {
    const fields = body();
    const errors: Record<string, string[]> = {};
    // Checked against STORES, not the shorter HELP_STORES, so a store without in-shop help can be
    // rated too.
    if (!STORES.some(s => String(s.id) === String(fields.store_id))) {
      errors.store_id = ['Ukjent butikk.'];
    }
    if (typeof fields.token !== 'string' || fields.token === '') {
      errors.token = ['Mangler besøksnøkkel.'];
    }
    // Number lets both 4 and '4' through. A missing rating becomes NaN and 4.5 is no integer, so
    // both end in the error below.
    const rating = Number(fields.rating);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      errors.rating = ['Velg mellom 1 og 5 stjerner.'];
    }
    if (textField(fields, 'feedback').length > 2000) {
      errors.feedback = ['Tilbakemeldingen er for lang.'];
    }
    if (Object.keys(errors).length > 0) {
      throw invalid(errors);
    }
    state.ratings.push({
      memberId: member.id,
      store_id: fields.store_id,
      rating,
      feedback: textField(fields, 'feedback'),
    });
    return { message: 'Takk for tilbakemeldingen!' };
  });
}
