import { emptyCartOn, operationsOn, type Operations } from './operations';
import { fetch, refreshToken } from './request';

type Client = { fetch: typeof fetch; refreshToken: typeof refreshToken } & Operations & {
    emptyCart: ReturnType<typeof emptyCartOn>;
  };

const client = { fetch, refreshToken } as Client;
// Operations call back through this object, so a test that replaces one operation (or `fetch`)
// is seen by every operation that uses it.
Object.assign(client, operationsOn(client));
client.emptyCart = emptyCartOn(client);

/** The backend client: the request, the token refresh and one operation per backend call. */
export const ApiClient: Client = client;
