import React, { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebPage } from '../../platform/webPage';
import { backendOrigin } from './payment';
import { cardPageOutcome, originOf } from './paymentAddress';

export type CardPaymentPageProps = {
  /** The payment page the backend gave. */
  url: string;
  /** The page reached its "/complete/" address: paid. */
  onComplete: () => void;
  /** The page reached its "/cancel/" address: the member cancelled. */
  onCancel: () => void;
};

/** The card payment page, watched by the addresses it moves to; the first outcome ends it. */
export function CardPaymentPage({ url, onComplete, onCancel }: CardPaymentPageProps) {
  const ended = useRef(false);
  const onAddressChange = useCallback(
    (address: string) => {
      const outcome = cardPageOutcome(address, [backendOrigin(), originOf(url)]);
      if (!outcome) {
        return true;
      }
      if (!ended.current) {
        ended.current = true;
        (outcome === 'complete' ? onComplete : onCancel)();
      }
      // Answering false stops the page where it is.
      return false;
    },
    [onCancel, onComplete, url],
  );
  return <WebPage url={url} onAddressChange={onAddressChange} style={styles.page} testID="card-payment-page" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default CardPaymentPage;
