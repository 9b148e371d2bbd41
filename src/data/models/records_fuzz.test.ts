import { z } from 'zod';

import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { AppointmentListModel } from './appointment/appointment_list_model';
import { SignInModel } from './auth/sign_in_model';
import { SignupModel } from './auth/signup_model';
import { VerifyOtpModel } from './auth/verify_otp_model';
import { AddBookingModel } from './booking/add_booking_model';
import { BookingAcceptRejectModel } from './booking/booking_accept_reject_model';
import { BookingListModel } from './booking/booking_list_model';
import { BookingStartModel } from './booking/booking_start_model';
import { ExtraTimeAcceptModel } from './booking/extra_time_accept_model';
import { ExtraTimeRequestModel } from './booking/extra_time_request_model';
import { TipsModel } from './booking/tips_model';
import { UplodePhotoModel } from './booking/uplode_photo_model';
import { parseJson, stringifyJson, WholeReal, type RecordCodec } from './codec';
import { MessageModel } from './messaging/message_model';
import { NotificationModel } from './notification/notification_model';
import { PaymentModel } from './payment/payment_model';
import { AddPortfolioModel } from './portfolio/add_portfolio_model';
import { MyPortfolioModel } from './portfolio/my_portfolio_model';
import { PortfolioModel } from './portfolio/portfolio_model';
import { UpdateProfileModel } from './profile/update_profile_model';
import { AddReviewModel } from './review/add_review_model';
import { ReviewModel } from './review/review_model';
import { AboutUsModel } from './setting/about_us_model';
import { ChnagePasswordModel } from './setting/chnage_password_model';
import { DeleteAccountModel } from './setting/delete_account_model';
import { SnapperListModel } from './snappers/snapper_list_model';
import { SnappersDetailsModel } from './snappers/snappers_details_model';
import { WalletModel } from './wallet/wallet_model';
import { WithdrawBankModel } from './withdraw/withdraw_bank_model';
import { WithdrawListModel } from './withdraw/withdraw_list_model';

// Seeded mutations of a full reply of every record: each decodes to a record or fails as a
// malformed reply, never with another error.

const models: RecordCodec<unknown>[] = [
  AboutUsModel,
  AddBookingModel,
  AddPortfolioModel,
  AddReviewModel,
  AppointmentListModel,
  BookingAcceptRejectModel,
  BookingListModel,
  BookingStartModel,
  ChnagePasswordModel,
  DeleteAccountModel,
  ExtraTimeAcceptModel,
  ExtraTimeRequestModel,
  MessageModel,
  MyPortfolioModel,
  NotificationModel,
  PaymentModel,
  PortfolioModel,
  ReviewModel,
  SignInModel,
  SignupModel,
  SnapperListModel,
  SnappersDetailsModel,
  TipsModel,
  UpdateProfileModel,
  UplodePhotoModel,
  VerifyOtpModel,
  WalletModel,
  WithdrawBankModel,
  WithdrawListModel,
] as RecordCodec<unknown>[];

const MUTATIONS_PER_RECORD = 300;

type Schema = {
  type?: string | string[];
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  items?: Schema;
};

/** A reply with every key present, built from the record's own declaration. */
function sample(schema: Schema): unknown {
  if (schema.anyOf) return sample(schema.anyOf.find((s) => s.type !== 'null') ?? {});
  const type = [schema.type ?? 'any'].flat().find((t) => t !== 'null');
  switch (type) {
    case 'object':
      return Object.fromEntries(
        Object.entries(schema.properties ?? {}).map(([key, value]) => [key, sample(value)]),
      );
    case 'array':
      return [sample(schema.items ?? {})];
    case 'string':
      return 'x';
    case 'integer':
      return 3;
    case 'number':
      return 4.5;
    case 'boolean':
      return true;
    default:
      return 'any';
  }
}

/** mulberry32: the same seed gives the same mutations on every run. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { int, pick: <T>(items: readonly T[]) => items[int(items.length)] };
}
type Random = ReturnType<typeof random>;

const deep = (levels: number): unknown =>
  Array.from({ length: levels }).reduce<unknown>((inner) => ({ a: [inner] }), 1);

const strangeValues: readonly unknown[] = [
  '',
  'x',
  '4.0',
  0,
  -1,
  2.5,
  1e308,
  Number.MAX_SAFE_INTEGER + 2,
  null,
  true,
  false,
  [],
  {},
  [1, 'a', null],
  { a: 1 },
  new WholeReal('4.0'),
  new WholeReal('1e2'),
  deep(60),
  '\ud800',
];

type Node = Record<string, unknown> | unknown[];

/** Every object and list inside a value, with the value itself. */
function nodesOf(value: unknown): Node[] {
  const nodes: Node[] = [];
  const pending = [value];
  while (pending.length) {
    const item = pending.pop();
    if (item === null || typeof item !== 'object' || item instanceof WholeReal) continue;
    nodes.push(item as Node);
    pending.push(...Object.values(item));
  }
  return nodes;
}

function mutateTree(reply: unknown, rnd: Random): unknown {
  const copy = structuredClone(reply);
  const nodes = nodesOf(copy);
  for (let n = 1 + rnd.int(3); n > 0; n--) {
    const node = rnd.pick(nodes);
    const keys = Object.keys(node);
    if (keys.length === 0) continue;
    const key = rnd.pick(keys) as keyof typeof node;
    const target = node as Record<string, unknown>;
    switch (rnd.int(4)) {
      case 0:
        delete target[key];
        break;
      case 1:
        target[key] = [target[key]];
        break;
      default:
        target[key] = rnd.pick(strangeValues);
    }
  }
  return rnd.int(20) === 0 ? rnd.pick(strangeValues) : copy;
}

const textPieces = ['{', '}', '[', ']', '"', ',', ':', '.0', 'e5', '-', '0', '\\', 'null', ' '];

function mutateText(text: string, rnd: Random): string {
  let out = text;
  for (let n = 1 + rnd.int(3); n > 0; n--) {
    const at = rnd.int(out.length + 1);
    switch (rnd.int(4)) {
      case 0:
        out = out.slice(0, at) + out.slice(at + 1 + rnd.int(4));
        break;
      case 1:
        out = out.slice(0, at) + rnd.pick(textPieces) + out.slice(at);
        break;
      case 2:
        // A whole integer becomes a real written with a zero fraction.
        out = out.replace(/(?<=:)(\d+)(?=[,}\]])/, '$1.0');
        break;
      default:
        out = out.slice(0, at);
    }
  }
  return out;
}

/** Decodes, and on success writes the record back: only a malformed-reply failure may escape. */
function outcome(decode: () => unknown, model: RecordCodec<unknown>): 'record' | 'malformed' {
  try {
    const record = decode();
    stringifyJson(model.toJson(record));
    return 'record';
  } catch (error) {
    if (error instanceof DecodeException) return 'malformed';
    throw error;
  }
}

describe.each(models.map((model) => [model.name, model] as const))('%s', (name, model) => {
  const reply = sample(
    z.toJSONSchema(model.schema, { io: 'input', unrepresentable: 'any' }) as Schema,
  );

  test('the full reply decodes', () => {
    expect(outcome(() => model.fromJson(reply), model)).toBe('record');
  });

  test(`${MUTATIONS_PER_RECORD} mutations give a record or the malformed-reply failure`, () => {
    const rnd = random([...name].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 16777619), 7));
    const text = JSON.stringify(reply);
    const seen = { record: 0, malformed: 0 };
    for (let i = 0; i < MUTATIONS_PER_RECORD; i++) {
      const result =
        i % 2 === 0
          ? outcome(() => model.fromJson(mutateTree(reply, rnd)), model)
          : outcome(() => model.fromText(mutateText(text, rnd)), model);
      seen[result]++;
    }
    // Both outcomes occur, so the mutations reach the decoder's checks and pass them too.
    expect(seen.record).toBeGreaterThan(0);
    expect(seen.malformed).toBeGreaterThan(0);
  });
});

/** What the validator alone gives: its output with nulls and whole reals settled, or a failure. */
function validated(model: RecordCodec<unknown>, json: unknown): unknown {
  const result = model.schema.safeParse(json);
  if (!result.success) return 'malformed';
  model.strip?.(result.data);
  return stringifyJson(model.toJson(result.data));
}

function decoded(model: RecordCodec<unknown>, json: unknown): unknown {
  try {
    return stringifyJson(model.toJson(model.fromJson(json)));
  } catch (error) {
    if (error instanceof DecodeException) return 'malformed';
    throw error;
  }
}

describe('the quick decoder', () => {
  // Same seed twice: each side gets its own copy of the same mutated reply.
  test.each(models.map((model) => [model.name, model] as const))(
    '%s: agrees with the validator on every mutation, lexemes included',
    (name, model) => {
      const reply = sample(
        z.toJSONSchema(model.schema, { io: 'input', unrepresentable: 'any' }) as Schema,
      );
      const seed = [...name].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 31), 11);
      const [mine, theirs] = [random(seed), random(seed)];
      const text = JSON.stringify(reply);
      for (let i = 0; i < MUTATIONS_PER_RECORD; i++) {
        if (i % 2 === 0) {
          expect(decoded(model, mutateTree(reply, mine))).toEqual(
            validated(model, mutateTree(reply, theirs)),
          );
          continue;
        }
        const mutated = mutateText(text, mine);
        mutateText(text, theirs);
        let json: unknown;
        try {
          json = parseJson(mutated);
        } catch {
          continue;
        }
        expect(decoded(model, json)).toEqual(validated(model, parseJson(mutated)));
      }
    },
  );
});
