import type { IncomingLinkListener, Links } from './types';

export type InProcessLinks = {
  links: Links;
  /** Every address the app asked to open, oldest first. */
  opened: string[];
  /** Hands an address to the running app, as the phone would on a return from another app. */
  deliver(url: string): void;
  /** Which schemes (e.g. "vipps:") count as installed; http(s), mailto and tel always do. */
  setInstalled(scheme: string, installed: boolean): void;
  /** The address the app counts as started with, as a phone would give it when another app opened it. */
  setInitialURL(url: string | null): void;
  reset(): void;
};

const ALWAYS_OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

/**
 * Links without a phone: the browser build and tests. Opening is recorded (and handed to
 * `onOpen`, which the browser build uses to show web pages); incoming addresses come in
 * through `deliver`.
 */
export function createInProcessLinks(onOpen?: (url: string) => void): InProcessLinks {
  const listeners = new Set<IncomingLinkListener>();
  const installed = new Set<string>();
  const opened: string[] = [];
  let initialURL: string | null = null;
  const canOpen = (url: string) => {
    const scheme = typeof url === 'string' ? schemeOf(url) : undefined;
    return scheme !== undefined && (ALWAYS_OPENABLE.has(scheme) || installed.has(scheme));
  };
  const links: Links = {
    async openURL(url) {
      if (!canOpen(url)) {
        throw new Error(`Kan ikke åpne ${String(url)}`);
      }
      opened.push(url);
      onOpen?.(url);
    },
    async canOpenURL(url) {
      return canOpen(url);
    },
    addIncomingListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async getInitialURL() {
      return initialURL;
    },
  };
  return {
    links,
    opened,
    deliver(url) {
      if (typeof url !== 'string' || url === '') {
        return;
      }
      Array.from(listeners).forEach(listener => listener(url));
    },
    setInstalled(scheme, value) {
      const key = scheme.endsWith(':') ? scheme.toLowerCase() : `${scheme.toLowerCase()}:`;
      if (value) {
        installed.add(key);
      } else {
        installed.delete(key);
      }
    },
    setInitialURL(url) {
      initialURL = url;
    },
    reset() {
      initialURL = null;
      opened.length = 0;
      installed.clear();
      listeners.clear();
    },
  };
}
