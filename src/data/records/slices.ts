import { placeholderSlice } from '../placeholderSlice';

export const wishlists = placeholderSlice({});
export const allTerms = placeholderSlice({});
export const termApprovals = placeholderSlice({});
export const shoppingHistory = placeholderSlice({});
export const clubs = placeholderSlice({});
export const coupons = placeholderSlice({});
