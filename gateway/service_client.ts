// What the gateway knows of a caller comes from the REST service, asked with the caller's own
// token: the caller's booking lists. Nothing the app says about owners or amounts is taken.

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The keys of a booking record the gateway reads; `extraTimePaid` is the service's optional key. */
export interface BookingSeen {
  _id: string;
  user: { _id: string } | string;
  snapper: { _id: string } | string;
  status: string;
  paymentStatus: string;
  amount: number;
  extraTime?: number;
  extraTimePaid?: number;
  tipStatus?: string;
}

export const partyId = (party: BookingSeen['user']): string =>
  typeof party === 'string' ? party : (party?._id ?? '');

type Fetch = typeof fetch;

const maxPages = 50;
const limitMs = 10_000;

export class ServiceClient {
  constructor(
    readonly apiHost: string,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
  ) {}

  private async page(token: string, path: string): Promise<{ list: BookingSeen[]; pages: number }> {
    let response: Response;
    try {
      response = await this.fetchImpl(this.apiHost + path, {
        headers: { Authorization: `Bearer ${token}` },
        signal: AbortSignal.timeout(limitMs),
      });
    } catch (error) {
      throw new Refusal(502, `The booking service cannot be reached: ${String(error)}`);
    }
    if (response.status === 401)
      throw new Refusal(401, 'Sign in again: this sign-in is no longer valid');
    if (response.status === 403) throw new Refusal(403, 'This account cannot do this');
    const json = (await response.json().catch(() => null)) as {
      data?: { attributes?: { bookingList?: unknown; pagination?: { totalPages?: unknown } } };
    } | null;
    const list = json?.data?.attributes?.bookingList;
    if (response.status !== 200 || !Array.isArray(list)) {
      throw new Refusal(502, `The booking service gave an unreadable reply (${response.status})`);
    }
    const pages = Number(json?.data?.attributes?.pagination?.totalPages ?? 1);
    return { list: list as BookingSeen[], pages: Number.isFinite(pages) ? pages : 1 };
  }

  /**
   * The caller's booking `id` from one list (`status` '' is every booking of the caller), as the
   * service sends it; undefined when the list does not hold it.
   */
  async find(
    token: string,
    side: 'user' | 'snapper',
    status: string,
    id: string,
  ): Promise<BookingSeen | undefined> {
    const base = side === 'user' ? '/api/v1/bookings' : '/api/v1/bookings/snapper';
    for (let page = 1; page <= maxPages; page++) {
      const query = `?status=${encodeURIComponent(status)}&limit=100&page=${page}`;
      const { list, pages } = await this.page(token, base + query);
      const found = list.find((b) => b && b._id === id);
      if (found) return found;
      if (page >= pages) return undefined;
    }
    return undefined;
  }
}
