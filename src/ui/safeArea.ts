import { useContext } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext, type Edge } from 'react-native-safe-area-context';

export type ForceInsetValue = 'always' | 'never';
export type ForceInset = Partial<
  Record<'top' | 'bottom' | 'left' | 'right' | 'horizontal' | 'vertical', ForceInsetValue>
>;

/**
 * Turns the older `forceInset` form ({ top: 'always', bottom: 'never' }) into the safe-area
 * edges to pad. Unnamed edges are padded, as the older safe-area view did.
 */
export function edgesFromForceInset(forceInset: ForceInset = {}): Edge[] {
  const pick = (edge: 'top' | 'bottom' | 'left' | 'right'): ForceInsetValue | undefined => {
    const axis = edge === 'top' || edge === 'bottom' ? forceInset.vertical : forceInset.horizontal;
    return forceInset[edge] ?? axis;
  };
  return (['top', 'right', 'bottom', 'left'] as const).filter(edge => pick(edge) !== 'never');
}

/**
 * True on iPhones with a notch (or a dynamic island): their top inset is well above the 20 of
 * the classic status bar. The one place screens ask, so every widget agrees.
 */
export function useHasNotch(): boolean {
  const insets = useContext(SafeAreaInsetsContext);
  return Platform.OS === 'ios' && (insets?.top ?? 0) > 24;
}
