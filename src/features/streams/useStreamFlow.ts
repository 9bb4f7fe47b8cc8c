import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ApiClient } from '../../api/ApiClient';
import type { Id } from '../../lib/records';
import { showAlert } from '../../platform/alerts';
import { claimPaymentReturns } from '../../platform/paymentApp';
import { KEYS, Storage } from '../../storage/Storage';
import { VippsPayment } from '../basket/VippsPayment';
import { createStreamFlow, type StreamFlowDeps } from './streamFlow';
import type { AddressData, StreamOrderSummary } from './streamRules';

type ScreenHooks = {
  track(event: { category: string; action: string }): void;
  openReceipt(summary: StreamOrderSummary): void;
};

/** The app's own client, payment app and phone storage behind the stream flow. */
export function appStreamFlowDeps(screen: ScreenHooks): StreamFlowDeps {
  return {
    api: ApiClient,
    paymentApp: {
      canOpen: () => VippsPayment.canOpenVipps(),
      open: (paymentAddress, orderId) => VippsPayment.jumpToVippsAndPay(paymentAddress, orderId),
      returnAddress: () => VippsPayment.getFallback(),
    },
    summaryStore: {
      read: () => Storage.get(KEYS.TEMP_STREAM_BASKET),
      write: text => Storage.set(KEYS.TEMP_STREAM_BASKET, text),
    },
    alert: showAlert,
    track: event => screen.track(event),
    openReceipt: summary => screen.openReceipt(summary),
    schedule: (run, ms) => {
      setTimeout(run, ms);
    },
  };
}

/**
 * The stream screen's flow for the screen's life: it loads on first show, claims the payment
 * app's returns while the screen exists (also under the receipt) and stops when it goes.
 */
export function useStreamFlow(streamId: Id, initialAddress: () => AddressData, screen: ScreenHooks) {
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const [flow] = useState(() =>
    createStreamFlow(
      streamId,
      initialAddress(),
      appStreamFlowDeps({
        track: event => screenRef.current.track(event),
        openReceipt: summary => screenRef.current.openReceipt(summary),
      }),
    ),
  );
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);

  useEffect(() => {
    flow.load();
    const release = claimPaymentReturns(address => flow.handleReturn(address));
    return () => {
      release();
      flow.close();
    };
  }, [flow]);

  return { state, flow };
}
