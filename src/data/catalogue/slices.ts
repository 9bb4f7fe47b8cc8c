import { placeholderSlice } from '../placeholderSlice';

export const brand = placeholderSlice({});
export const brands = placeholderSlice({});
export const campaigns = placeholderSlice({});
export const campaign = placeholderSlice({});
export const categories = placeholderSlice({});
export const category = placeholderSlice({});
export const search = placeholderSlice({});
