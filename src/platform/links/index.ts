export type { IncomingLinkListener, Links } from './types';
export { links } from './linksService';
export { createInProcessLinks, schemeOf, type InProcessLinks } from './inProcessLinks';
