export { WebPage } from './WebPage';
export type { WebPageHandle, WebPageProps } from './types';
export { readContentHeight, CONTENT_SIZE_MESSAGE, MAX_CONTENT_HEIGHT } from './contentSize';
