// Records every reply shares: the envelope, the data forms, the account record and its variants.
import { f, omit, record, type Infer, type Value } from '@/data/models/codec';

export const Location = record('Location', {
  type: f.text(),
  coordinates: f.list(f.real()),
});
export type Location = Infer<typeof Location>;

export const Availability = record('Availability', {
  startTime: f.text(),
  endTime: f.text(),
  day: f.list(f.text()),
});
export type Availability = Infer<typeof Availability>;

/** The verification and tip replies send the working days only. */
export const AvailabilityDays = record('Availability', { day: f.list(f.text()) });

export const Pagination = record('Pagination', {
  currentPage: f.int(),
  limit: f.int(),
  totalResults: f.int(),
  totalPages: f.int(),
});
export type Pagination = Infer<typeof Pagination>;

export type RatingsKind = 'number' | 'int' | 'real';

const ratingsValue = (kind: RatingsKind) => (kind === 'int' ? f.int() : f.real());

/** The account record's keys in the order of the sign-in reply. */
function accountShape(ratings: RatingsKind) {
  return {
    availability: Availability as Value<Availability>,
    location: Location as Value<Location>,
    _id: f.text(),
    fullName: f.text(),
    email: f.text(),
    phoneNumber: f.text(),
    countryCode: f.text(),
    aboutMe: f.text(),
    longitude: f.text(),
    latitude: f.text(),
    image: f.text(),
    identityImage: f.text(),
    password: f.text(),
    role: f.text(),
    snappingCompleted: f.int(),
    ratings: ratingsValue(ratings),
    adminApproval: f.text(),
    isDeleted: f.bool(),
    __v: f.int(),
    createdAt: f.text(),
    updatedAt: f.text(),
    hourlyRate: f.int(),
    address: f.text(),
  };
}
type AccountShape = ReturnType<typeof accountShape>;
type AccountKey = keyof AccountShape;

export interface AccountVariant {
  ratings?: RatingsKind;
  /** Keys this reply does not carry. */
  without?: AccountKey[];
  /** Some replies place `hourlyRate` right after `snappingCompleted`. */
  hourlyRateAfterSnapping?: boolean;
  /** Some replies send `availability` with `day` only. */
  daysOnly?: boolean;
}

/** The account record as one reply carries it. */
export function accountRecord(name: string, variant: AccountVariant = {}) {
  const full = accountShape(variant.ratings ?? 'number');
  let shape: Record<string, Value<unknown>> = omit(full, ...(variant.without ?? []));
  if (variant.daysOnly && 'availability' in shape) {
    shape = { ...shape, availability: AvailabilityDays as Value<unknown> };
  }
  if (variant.hourlyRateAfterSnapping && 'hourlyRate' in shape) {
    const reordered: Record<string, Value<unknown>> = {};
    for (const [key, value] of Object.entries(shape)) {
      if (key === 'hourlyRate') continue;
      reordered[key] = value;
      if (key === 'snappingCompleted') reordered.hourlyRate = shape.hourlyRate;
    }
    shape = reordered;
  }
  // Every variant decodes to the same in-memory account type; only its wire form differs.
  return record(name, shape) as unknown as ReturnType<typeof record<AccountShape>>;
}

export const Account = accountRecord('Account');
export type Account = Infer<typeof Account>;

/** Account summaries that other replies embed. */
export const OwnerSummary = record('OwnerSummary', {
  _id: f.text(),
  fullName: f.text(),
  image: f.text(),
});
export type OwnerSummary = Infer<typeof OwnerSummary>;

export const PartySummary = record('PartySummary', {
  _id: f.text(),
  fullName: f.text(),
  email: f.text(),
  phoneNumber: f.text(),
  countryCode: f.text(),
  image: f.text(),
  /** Where the client lives, sent with the client of a booking; optional. */
  address: f.text(),
});
export type PartySummary = Infer<typeof PartySummary>;

/** The response envelope around an endpoint's `data`. */
export function envelope<D, S = string>(
  name: string,
  data: Value<D>,
  statusCode: Value<S> = f.text() as Value<unknown> as Value<S>,
) {
  return record(name, {
    status: f.text(),
    statusCode,
    message: f.text(),
    data,
    errors: f.list(f.text()),
  });
}

/** `data` of a single-record reply: `type` and `attributes`. */
export function single<A>(name: string, attributes: Value<A>) {
  return record(name, { type: f.text(), attributes });
}

/** `data` of a list reply: `attributes` holds one list under `key` and a `pagination`. */
export function listData<K extends string, E>(name: string, key: K, element: Value<E>) {
  const attributes = record(`${name}Attributes`, {
    [key]: f.list(element),
    pagination: Pagination as Value<Pagination>,
  } as { [P in K]: Value<E[]> } & { pagination: Value<Pagination> });
  return record(name, { type: f.text(), attributes });
}
