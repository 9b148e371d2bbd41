// Prints how fast the record codec decodes and encodes a large snapper list reply, on both
// paths of the reply text: JSON.parse (no whole real in the text) and the lexeme-keeping parser.
// Run: npx tsx bench/decode_records.ts [count]
import * as zod from 'zod';

import { installValidator, parseJson } from '../src/data/models/codec';
import { accountRecord, envelope, listData } from '../src/data/models/common/common_records';

// The app fetches the validator on demand; the bench has it at once.
installValidator(zod);

const count = Number(process.argv[2] ?? 5000);
const Model = envelope(
  'SnapperListModel',
  listData(
    'SnapperListData',
    'userList',
    accountRecord('UserList', { hourlyRateAfterSnapping: true }),
  ),
);

const snapper = (i: number) => ({
  availability: { startTime: '9:00 AM', endTime: '5:00 PM', day: ['Monday', 'Friday'] },
  location: { type: 'Point', coordinates: [90.4 + i / 1e4, 23.8] },
  _id: `66${String(i).padStart(22, '0')}`,
  fullName: `Snapper ${i}`,
  email: `snapper${i}@example.com`,
  phoneNumber: '5550100',
  countryCode: '+1',
  aboutMe: 'Weddings, street and food photography.',
  image: `/uploads/users/${i}.png`,
  role: 'snapper',
  snappingCompleted: i % 40,
  hourlyRate: 50 + (i % 5) * 10,
  ratings: 4.5,
  adminApproval: 'Approved',
  isDeleted: false,
  __v: 0,
  createdAt: '2024-07-09T10:00:00.000Z',
  updatedAt: '2024-07-09T10:00:00.000Z',
  address: 'Dhaka',
});
const reply = {
  status: 'OK',
  statusCode: '200',
  message: 'Snappers',
  data: {
    type: 'snapper',
    attributes: {
      userList: Array.from({ length: count }, (_, i) => snapper(i)),
      pagination: { currentPage: 1, limit: count, totalResults: count, totalPages: 1 },
    },
  },
};
const text = JSON.stringify(reply);

function time(label: string, runs: number, body: () => void): number {
  body(); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) body();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  console.log(
    `${label}: ${ms.toFixed(2)} ms per reply (${((count / ms) * 1000).toFixed(0)} records/s)`,
  );
  return ms;
}

// The same reply from a service that writes 4.5 as 4.0: every record sends the slow path.
const wholeText = text.replaceAll('"ratings":4.5', '"ratings":4.0');

console.log(`snapper list of ${count} records, ${(text.length / 1024).toFixed(0)} KB of JSON`);
const base = time('JSON.parse alone', 10, () => JSON.parse(text));
const fast = time('fast path: parseJson (scan + JSON.parse)', 10, () => parseJson(text));
const slow = time('slow path: parseJson (whole reals, lossless-json)', 3, () =>
  parseJson(wholeText),
);
const decodeFast = time('fast path + fromJson', 10, () => Model.fromJson(parseJson(text)));
time('slow path + fromJson', 3, () => Model.fromJson(parseJson(wholeText)));
const decoded = Model.fromJson(reply);
time('toJson', 10, () => Model.toJson(decoded));
console.log(
  `fast path ${(fast / base).toFixed(2)}x JSON.parse, slow path ${(slow / base).toFixed(1)}x`,
);

// One pair varies from run to run: the ratio is the median of rounds that time both side by side.
const rounds = 9;
const ratios: number[] = [];
for (let round = 0; round < rounds; round++) {
  const started = process.hrtime.bigint();
  for (let i = 0; i < 5; i++) JSON.parse(text);
  const parsed = process.hrtime.bigint();
  for (let i = 0; i < 5; i++) Model.fromJson(parseJson(text));
  const done = process.hrtime.bigint();
  ratios.push(Number(done - parsed) / Number(parsed - started));
}
ratios.sort((a, b) => a - b);
console.log(
  `fast path + fromJson ${(decodeFast / base).toFixed(2)}x JSON.parse; ` +
    `median of ${rounds} side-by-side rounds ${ratios[rounds >> 1].toFixed(2)}x`,
);
