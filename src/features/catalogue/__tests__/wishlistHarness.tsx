import type { AppStore } from '../../../data/store';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { renderScreen } from '../../../testing/renderScreen';
import { WishlistScreen } from '../WishlistScreen';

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
