import type { MainStackRoute } from './routes';

/** What a push notification may hand a screen: texts, numbers and yes/no only. */
type FieldKind = 'text' | 'id' | 'flag';
type ParamSchema = { [field: string]: { kind: FieldKind; required?: boolean } };

const none: ParamSchema = {};

/**
 * The main-stack routes a notification may open, each with the parameters its screen reads.
 * Checkout, receipts and a single coupon are left out: opening them can change the member's order
 * on the server or show a record the notification made up.
 */
export const PUSH_ROUTES: Partial<Record<MainStackRoute, ParamSchema>> = {
  Home: none,
  StoreSelect: none,
  HelpCategories: none,
  HelpTicket: none,
  HelpTicketCreate: none,
  GetInfoOutOfZone: none,
  GetInfoActiveZone: { activeInfoZone: { kind: 'text' }, campaignID: { kind: 'id' } },
  Settings: none,
  Product: { productID: { kind: 'id', required: true }, campaignID: { kind: 'id' }, activeInfoZone: { kind: 'text' } },
  Basket: { backOneStep: { kind: 'flag' }, fromCampaign: { kind: 'flag' } },
  Wishlist: none,
  StarRating: { store_name: { kind: 'text' }, store_id: { kind: 'id' }, token: { kind: 'text' } },
  StreamCollection: none,
  Stream: { id: { kind: 'id', required: true }, thumbnail_image_url: { kind: 'text' } },
  Coupons: { fetchCouponsManually: { kind: 'flag' } },
};

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'id':
      return (
        (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))
      );
    case 'flag':
      return typeof value === 'boolean';
  }
}

export type PushRoute = { name: MainStackRoute; params: Record<string, unknown> };

/**
 * The route an opened notification asks for, with only the parameters that route reads, or null
 * when it names no route, a route it may not open, or gives a parameter of the wrong kind.
 */
export function pushRouteFor(payload: unknown): PushRoute | null {
  if (!payload || typeof payload !== 'object') {
    return null;
  }
  const data = (payload as { additionalData?: unknown }).additionalData;
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    return null;
  }
  const fields = data as Record<string, unknown>;
  const name = fields.screen_name;
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(PUSH_ROUTES, name)) {
    return null;
  }
  const schema = PUSH_ROUTES[name as MainStackRoute] as ParamSchema;
  const params: Record<string, unknown> = {};
  for (const [field, { kind, required }] of Object.entries(schema)) {
    const value = fields[field];
    if (value === undefined || value === null) {
      if (required) {
        return null;
      }
      continue;
    }
    if (!fits(kind, value)) {
      return null;
    }
    params[field] = value;
  }
  return { name: name as MainStackRoute, params };
}
