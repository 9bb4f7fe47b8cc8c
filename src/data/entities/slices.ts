import { placeholderSlice } from '../placeholderSlice';

export const products = placeholderSlice({});
export const images = placeholderSlice({});
export const variants = placeholderSlice({});
export const campaignProducts = placeholderSlice({});
