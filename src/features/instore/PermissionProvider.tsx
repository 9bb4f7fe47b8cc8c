import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { runtimePermissions, type PermissionResult, type RuntimePermissions } from '../../platform/permissions';
import { useMounted } from '../../ui/useMounted';
import { LOCATION_RATIONALE } from './permissionTexts';
import { log } from '../../platform/log';

/** How often the phone's permission state is read again, for the whole run. */
export const PERMISSION_RECHECK_MS = 10_000;

export type PermissionContextValue = {
  bluetoothPermission: boolean;
  /** Gives the phone's answer, or undefined when the phone could not be asked. */
  askForBluetoothPermission: () => Promise<PermissionResult | undefined>;
  locationPermission: boolean;
  askForLocationPermission: () => Promise<PermissionResult | undefined>;
};

const PermissionContext = createContext<PermissionContextValue | undefined>(undefined);

/** The permission state; only inside `PermissionProvider`. */
export function usePermissions(): PermissionContextValue {
  const value = useContext(PermissionContext);
  if (!value) {
    throw new Error('usePermissions is used outside PermissionProvider');
  }
  return value;
}

type Props = { children?: ReactNode; permissions?: RuntimePermissions };

/**
 * The location and Bluetooth permissions for the proximity service: read at start and every ten
 * seconds after, so a change in the phone's settings is seen without a restart. A failed read or
 * request keeps the last result; nothing is shown to the member.
 */
export function PermissionProvider({ children, permissions = runtimePermissions }: Props) {
  const [bluetooth, setBluetooth] = useState<PermissionResult | undefined>(undefined);
  const [location, setLocation] = useState<PermissionResult | undefined>(undefined);
  const live = useMounted();

  useEffect(() => {
    const check = async () => {
      try {
        const result = await permissions.checkBluetooth();
        if (live.current) {
          setBluetooth(result);
        }
      } catch (failure) {
        log.info('[permissions] Bluetooth check failed', failure);
      }
      try {
        const result = await permissions.checkLocation();
        if (live.current) {
          setLocation(result);
        }
      } catch (failure) {
        log.info('[permissions] location check failed', failure);
      }
    };
    check();
    const timer = setInterval(check, PERMISSION_RECHECK_MS);
    return () => {
      clearInterval(timer);
    };
  }, [permissions, live]);

  const askForBluetoothPermission = useCallback(async () => {
    try {
      const result = await permissions.requestBluetooth();
      if (live.current) {
        setBluetooth(result);
      }
      return result;
    } catch (failure) {
      log.info('[permissions] Bluetooth request failed', failure);
      return undefined;
    }
  }, [permissions, live]);

  const askForLocationPermission = useCallback(async () => {
    try {
      const result = await permissions.requestLocation(LOCATION_RATIONALE);
      if (live.current) {
        setLocation(result);
      }
      return result;
    } catch (failure) {
      log.info('[permissions] location request failed', failure);
      return undefined;
    }
  }, [permissions, live]);

  const value = useMemo<PermissionContextValue>(
    () => ({
      bluetoothPermission: bluetooth === 'granted',
      askForBluetoothPermission,
      locationPermission: location === 'granted',
      askForLocationPermission,
    }),
    [bluetooth, location, askForBluetoothPermission, askForLocationPermission],
  );

  return <PermissionContext.Provider value={value}>{children}</PermissionContext.Provider>;
}
