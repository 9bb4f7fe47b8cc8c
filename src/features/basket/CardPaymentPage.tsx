import React from 'react';
import { StyleSheet } from 'react-native';
import { WebPage } from '../../platform/webPage';

export type CardPaymentPageProps = {
  /** The payment page the backend gave. */
  url: string;
  /** Each address the page moves to; false stops the page there (its outcome was reached). */
  onAddressChange: (address: string) => boolean;
};

/** The card payment page; the checkout's payment judges where it goes. */
export function CardPaymentPage({ url, onAddressChange }: CardPaymentPageProps) {
  return <WebPage url={url} onAddressChange={onAddressChange} style={styles.page} testID="card-payment-page" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default CardPaymentPage;
