import { act } from '@testing-library/react-native';
import { ApiClient } from '../../../api/ApiClient';
import type { AppStore } from '../../../data/store';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { renderScreen } from '../../../testing/renderScreen';
import { WishlistScreen } from '../WishlistScreen';

type Answer = (body: Record<string, unknown> | undefined) => unknown;

/** Stands in for the backend at the client's one request; each "METHOD /path" answers or throws. */
export function fakeBackend(routes: Record<string, Answer>) {
  const calls: string[] = [];
  jest.spyOn(ApiClient, 'fetch').mockImplementation((async (
    method: string,
    address: string,
    _token = false,
    options: { body?: string } = {},
  ) => {
    const path = address.replace(/^.*?\/api(?=\/)/, '');
    calls.push(`${method} ${path}`);
    const answer = routes[`${method} ${path}`];
    if (!answer) {
      throw `no route ${method} ${path}`;
    }
    return answer(options.body === undefined ? undefined : JSON.parse(options.body));
  }) as never);
  return { paths: () => [...calls] };
}

/** Home below the wishlist on a stack with the app's header; every action the screens dispatch is recorded. */
export function renderWishlist(store: AppStore) {
  return renderScreen(
    [{ name: 'Home' }, { name: 'Wishlist' }],
    {
      Wishlist: WishlistScreen,
      Product: PlaceholderScreen,
      Basket: PlaceholderScreen,
    },
    { store },
  );
}

/** Lets pending promises and effects run. */
export const settle = () =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
