import { schema } from 'normalizr';

// Entity schemas: how nested backend answers are flattened into entity maps keyed by the id as text.
// Nested records become their id (or id list); everything else is kept as it came. A record that
// lacks its id is filed by the normaliser under "undefined": the caches skip such records.
// List forms use the shorthand `[x]` throughout; normaliseList (entities/records.ts) drops entries
// that are not records before normalising.
export const helpStores = new schema.Entity('helpStores');
export const helpCategory = new schema.Entity('helpCategories');
export const helpTicket = new schema.Entity('helpTicket');
export const image = new schema.Entity('images');
export const variant = new schema.Entity('variants', { images: [image] });
export const product = new schema.Entity('products', { variants: [variant] });
export const infoZone = new schema.Entity('infoZones', { products: [product] }, { idAttribute: 'codename' });
export const brand = new schema.Entity('brands');
export const user = new schema.Entity('user', { brand_likes: [brand], product_likes: [product] });
export const wishlist = new schema.Entity('wishlists', { products: [product] });
export const campaign = new schema.Entity('campaigns', { image, products: [product] });
export const orders = new schema.Entity('orders');
export const clubs = new schema.Entity('clubs');

export const arrayOfHelpStores = [helpStores];
export const arrayOfHelpCategories = [helpCategory];
export const arrayOfHelpTickets = [helpTicket];
export const arrayOfImages = [image];
export const arrayOfProducts = [product];
export const arrayOfInfoZones = [infoZone];
export const arrayOfBrands = [brand];
export const arrayOfWishlists = [wishlist];
export const arrayOfCampaigns = [campaign];
export const arrayOfOrders = [orders];
export const arrayOfClubs = [clubs];
export const arrayOfPersonalAndSharedWishlists = { personal: [wishlist], shared: [wishlist] };
