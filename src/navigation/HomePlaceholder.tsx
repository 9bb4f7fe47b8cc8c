import React, { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import ActionCreators from '../data/actionCreators';
import { PlaceholderScreen } from './PlaceholderScreen';

/** Until the home feed exists: marks the app ready when first shown, as the feed will. */
export function HomePlaceholder() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(ActionCreators.setAppIsReady());
  }, [dispatch]);
  return <PlaceholderScreen />;
}
