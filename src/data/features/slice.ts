import { placeholderSlice } from '../placeholderSlice';

export const features = placeholderSlice({});
