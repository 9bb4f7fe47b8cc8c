export { WebPage } from './WebPage';
export type { ContentSize, WebPageHandle, WebPageProps } from './types';
export { readContentSize, CONTENT_SIZE_MESSAGE } from './contentSize';
