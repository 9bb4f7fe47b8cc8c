import type { AppStore } from '../../../data/store';
import { renderScreen, type ScreenRoute } from '../../../testing/renderScreen';

/**
 * A stack with the common header holding the given routes bottom first; the screens named in
 * `real` are the app's own, the rest placeholders. Every action the screens dispatch is recorded.
 */
export function renderStack(stack: ScreenRoute[], real: Record<string, string>, store?: AppStore) {
  const view = renderScreen(stack, real, { store });
  return { ...view, store: view.store as AppStore };
}
