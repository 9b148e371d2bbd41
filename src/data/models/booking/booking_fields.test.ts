import { z } from 'zod';

import { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import type { RecordCodec } from '@/data/models/codec';
import { AddBookingAttributes } from './add_booking_model';
import { BookingAcceptRejectAttributes } from './booking_accept_reject_model';
import { BookingList } from './booking_list_model';
import { BookingStartAttributes } from './booking_start_model';
import { ExtraTimeAcceptAttributes } from './extra_time_accept_model';
import { ExtraTimeRequestAttributes } from './extra_time_request_model';
import { TipsAttributes } from './tips_model';
import { UplodePhotoAttributes } from './uplode_photo_model';

type JsonSchema = { type?: string | string[]; anyOf?: JsonSchema[]; properties?: object };

/** The JSON kind a field takes, null left aside ("any" for a field that keeps any value). */
function kindOf(schema: JsonSchema): string {
  if (schema.anyOf) return kindOf(schema.anyOf.find((s) => s.type !== 'null') ?? {});
  const types = [schema.type ?? 'any'].flat().filter((t) => t !== 'null');
  return types.join('|');
}

/** Each key in the order the encoder writes it, with its JSON kind. */
function wireForm(codec: RecordCodec<unknown>): string[] {
  const json = z.toJSONSchema(codec.schema, { io: 'input', unrepresentable: 'any' }) as {
    properties: Record<string, JsonSchema>;
  };
  expect(Object.keys(json.properties)).toEqual(codec.keys);
  return codec.keys.map((key) => `${key}:${kindOf(json.properties[key])}`);
}

// Written out by hand, not taken from the records, so that a change to how the records are put
// together cannot move a key or change its kind unnoticed.
const stamps = ['createdAt:string', 'updatedAt:string', '__v:integer'];
const states = ['type:string', 'status:string', 'paymentStatus:string', 'hasPicUploaded:boolean'];
const editChoice = [
  'isEditFeatureRequired:boolean',
  'noOfImagesToEdit:integer',
  'chargeForEdit:integer',
];
const schedule = [
  'startTime:string',
  'duration:integer',
  'extraTime:integer',
  'extraTimeStatus:string',
  'tip:integer',
  'tipStatus:string',
];
const listParties = ['_id:string', 'user:object', 'snapper:object'];
const shoot = (amount: string, snapper: string) => [
  '_id:string',
  'user:object',
  `snapper:${snapper}`,
  `amount:${amount}`,
  'startTime:string',
  'endTime:string',
  'type:string',
  'status:string',
  'paymentStatus:string',
];
const extraTimeTail = [
  'extraTime:integer',
  'extraTimeAmount:integer',
  'extraTimeStatus:string',
  'tip:integer',
  'tipStatus:string',
];

/** The service's keys beyond the record: what extra time is paid, and what is asked. */
const extraTimePayment = ['extraTimePaid:integer', 'pendingExtraTime:integer'];
const shootKeys = ['startedAt:string', 'photosDueAt:string', 'deliveredAt:string'];

describe('booking records keep their wire form', () => {
  test.each<[string, RecordCodec<unknown>, string[]]>([
    [
      'BookingList',
      BookingList,
      [
        ...listParties,
        ...states,
        'amount:number',
        ...schedule,
        ...stamps,
        'endTime:string',
        'extraTimeAmount:integer',
        ...extraTimePayment,
        ...shootKeys,
        'startCode:string',
      ],
    ],
    [
      'BookingList',
      SnapperBookingList,
      [
        ...listParties,
        ...states,
        ...editChoice,
        'amount:number',
        ...schedule,
        ...stamps,
        'endTime:string',
        ...extraTimePayment,
        ...shootKeys,
        'photosSavedAt:string',
      ],
    ],
    [
      'AddBookingAttributes',
      AddBookingAttributes,
      [
        'user:string',
        'snapper:string',
        ...states,
        ...editChoice,
        'amount:number',
        ...schedule,
        '_id:string',
        ...stamps,
      ],
    ],
    [
      'TipsAttributes',
      TipsAttributes,
      [
        '_id:string',
        'user:object',
        'snapper:any',
        ...states,
        'amount:integer',
        ...schedule,
        ...stamps,
      ],
    ],
    [
      'BookingAcceptRejectAttributes',
      BookingAcceptRejectAttributes,
      [...shoot('number', 'object'), 'hasPicUploaded:boolean', ...stamps],
    ],
    [
      'BookingStartAttributes',
      BookingStartAttributes,
      [...shoot('integer', 'object'), ...stamps, 'hasPicUploaded:boolean'],
    ],
    [
      'ExtraTimeAcceptAttributes',
      ExtraTimeAcceptAttributes,
      [...shoot('integer', 'object'), ...stamps, 'hasPicUploaded:boolean', ...extraTimeTail],
    ],
    [
      'ExtraTimeRequestAttributes',
      ExtraTimeRequestAttributes,
      [...shoot('integer', 'string'), ...stamps, 'hasPicUploaded:boolean', ...extraTimeTail],
    ],
    [
      'UplodePhotoAttributes',
      UplodePhotoAttributes,
      [
        '_id:string',
        'user:string',
        'snapper:string',
        'booking:string',
        'pictures:array',
        ...stamps,
      ],
    ],
  ])('%s (%#)', (name, codec, form) => {
    expect(codec.name).toBe(name);
    expect(wireForm(codec)).toEqual(form);
  });
});
