import { createInProcessLinks } from './inProcessLinks';

/** The app's own scheme: only such addresses are handed in from stand-in pages. */
export const APP_SCHEME = 'ravnor:';

/** A message a stand-in page (or a test) posts to hand the app an address: { type, url }. */
export const INCOMING_LINK_MESSAGE = 'tindra:incoming-url';

function openInBrowser(url: string) {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(url);
  }
}

export const inProcessLinks = createInProcessLinks(typeof window !== 'undefined' ? openInBrowser : undefined);
export const links = inProcessLinks.links;

const isOwnAddress = (url: unknown): url is string =>
  typeof url === 'string' && url.toLowerCase().startsWith(APP_SCHEME);

if (typeof window !== 'undefined') {
  // Only pages of our own origin (the stand-in backend serves the app and its payment pages)
  // may hand in a return address; anything else could forge a payment result.
  window.addEventListener('message', event => {
    const data: unknown = event.data;
    if (event.origin !== window.location.origin || !data || typeof data !== 'object') {
      return;
    }
    const { type, url } = data as { type?: unknown; url?: unknown };
    if (type === INCOMING_LINK_MESSAGE && isOwnAddress(url)) {
      inProcessLinks.deliver(url);
    }
  });
}
