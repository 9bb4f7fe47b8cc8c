import { placeholderSlice } from '../placeholderSlice';

export const inStore = placeholderSlice({});
export const help = placeholderSlice({});
export const getInfo = placeholderSlice({});
