import type { UnknownAction } from 'redux';
import { recordReply, type PagedReply } from '../../api/replies';
import { EMPTY_LIST, field, isId, MalformedReply, messageOf, type EntityMap } from '../kit';
import { isRecord, type Id } from '../../lib/records';

// Small pieces the catalogue, member-record, in-store and flag slices and handlers share.

/** Status fields every slice of these areas starts with, so "never fetched" is told apart from a time. */
export type Status = {
  isFetching: boolean | string;
  fetchedAt: false | number;
  error: boolean | string;
};

export type Pagination = { currentPage: number; lastPage: number; totalItems: number };

/** One paged list of product ids. */
export type ListPage = { items: ReadonlyArray<Id>; pagination: Pagination; hasMore: boolean };

export const START_PAGINATION: Pagination = Object.freeze({ currentPage: 1, lastPage: 1, totalItems: 0 });

export const START_LIST_PAGE: ListPage = Object.freeze({
  pagination: START_PAGINATION,
  hasMore: true,
  items: Object.freeze([]) as ReadonlyArray<Id>,
});

export function textField(action: UnknownAction, name: string): string {
  const value = field(action, name);
  return typeof value === 'string' ? value : '';
}

/**
 * The records of an entity map that carry their id. The normaliser files a record without its id
 * under "undefined"; such a record is skipped. The same map back when every record is usable.
 */
export function keyedRecords<R>(map: EntityMap<R>, idAttribute = 'id'): EntityMap<R> {
  let usable = true;
  for (const record of Object.values(map)) {
    if (!isRecord(record) || !isId(record[idAttribute])) {
      usable = false;
      break;
    }
  }
  if (usable) {
    return map;
  }
  const kept: Record<string, R> = {};
  for (const record of Object.values(map)) {
    if (isRecord(record) && isId(record[idAttribute])) {
      kept[String(record[idAttribute])] = record as R;
    }
  }
  return kept;
}

/** The entity map of a normalised `data` without records that lack their id, or undefined when it held none. */
export function entitiesOf(action: UnknownAction, key: string, idAttribute = 'id'): EntityMap | undefined {
  const data = field(action, 'data');
  if (!isRecord(data) || !isRecord(data.entities)) {
    return undefined;
  }
  const map = data.entities[key];
  return isRecord(map) ? keyedRecords(map as EntityMap, idAttribute) : undefined;
}

export function resultOf(action: UnknownAction): unknown {
  const data = field(action, 'data');
  return isRecord(data) ? data.result : undefined;
}

/** The id list of a normalised list answer; entries without a usable id are dropped. */
export function resultIds(action: UnknownAction): ReadonlyArray<Id> {
  const result = resultOf(action);
  if (!Array.isArray(result)) {
    return EMPTY_LIST;
  }
  return result.every(isId) ? (result as Id[]) : result.filter(isId);
}

export function paginationOf(action: UnknownAction): Pagination | undefined {
  const value = field(action, 'pagination');
  return isRecord(value) ? (value as Pagination) : undefined;
}

export function hasMorePages(pagination: Pagination | undefined): boolean {
  return !!pagination && Number(pagination.currentPage) < Number(pagination.lastPage);
}

export const failureMessage = messageOf;

/** The `Pagination` of a paged reply {data, current_page, last_page, total}. */
export function toPagination(reply: unknown): Pagination {
  const paged = recordReply<PagedReply>(reply);
  if (!paged) {
    throw new MalformedReply('expected a paged reply');
  }
  const currentPage = Number(paged.current_page);
  const lastPage = Number(paged.last_page);
  const totalItems = Number(paged.total);
  if (!Number.isFinite(currentPage) || !Number.isFinite(lastPage)) {
    throw new MalformedReply('paged reply without page numbers');
  }
  return { currentPage, lastPage, totalItems: Number.isFinite(totalItems) ? totalItems : 0 };
}

/** The `data` list of a paged reply. */
export function pageData(reply: unknown): unknown {
  return recordReply<PagedReply>(reply)?.data;
}

/** Writes the records of `incoming` over `stored`; the same map back when there is nothing to write. */
export function mergeMaps<R>(stored: EntityMap<R>, incoming: EntityMap<R> | undefined): EntityMap<R> {
  if (!incoming || Object.keys(incoming).length === 0) {
    return stored;
  }
  return { ...stored, ...incoming };
}
