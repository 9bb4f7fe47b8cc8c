/*
 * A controlled switch: it holds no state, reports the wanted value through `onToggle`, and changes
 * its look only once the caller passes a new `isActive`.
 */
import React from 'react';
import { AppIcon } from './AppIcon';
import { Touchable } from './Touchable';

export type InStoreSwitchProps = { isActive: boolean; onToggle: (next: boolean) => void; testID?: string };

/** The in-store on/off switch; a press asks for the opposite state. */
export function InStoreSwitch({ isActive, onToggle, testID = 'in-store-switch' }: InStoreSwitchProps) {
  // `ignoreAndroid` gives it opacity feedback on Android as well.
  return (
    <Touchable testID={testID} onPress={() => onToggle(!isActive)} ignoreAndroid>
      <AppIcon
        name={isActive ? 'switch-active' : 'switch-inactive'}
        size={22}
        color={isActive ? '#FFFFFF' : '#A0A0A0'}
      />
    </Touchable>
  );
}

export default InStoreSwitch;
