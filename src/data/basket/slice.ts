import { placeholderSlice } from '../placeholderSlice';

export const basket = placeholderSlice({});
