import type { StoreRatingRequest } from '../../api/operations';

export type RatingParams = { store_name?: unknown; store_id?: unknown; token?: unknown } | undefined;

const present = (value: unknown) => (value === undefined ? null : value);

/** The body sent for a visit: what the notification carried, the stars and the feedback. */
export function ratingRequest(params: RatingParams, rating: number, feedback: string): StoreRatingRequest {
  return { store_id: present(params?.store_id), token: present(params?.token), rating, feedback };
}

/** A star row means at least one star; the widget can report 0 at its left edge. */
export function wholeStars(value: number): number {
  return Number.isFinite(value) ? Math.max(1, Math.round(value)) : 1;
}
