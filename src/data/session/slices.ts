import { placeholderSlice } from '../placeholderSlice';

export const appIsReady = placeholderSlice(false);
export const user = placeholderSlice({});
export const guestMode = placeholderSlice(false);
export const likes = placeholderSlice({});
export const favoriteStores = placeholderSlice({});
