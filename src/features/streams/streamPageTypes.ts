import type { StyleProp, ViewStyle } from 'react-native';

export type StreamPageProps = {
  /** A web address of the stream service; anything else shows nothing. */
  uri: string | undefined;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The service's pages play and lay out as on a desktop browser. */
export const STREAM_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/85.0.4183.121 Safari/537.36';

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]+/i.test(url.trim());
}
