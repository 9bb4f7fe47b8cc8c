/** This area's selectors. */
export {};
