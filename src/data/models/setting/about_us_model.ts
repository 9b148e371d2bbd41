// An information page (terms and conditions, privacy policy) as the service keeps it: HTML.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope } from '@/data/models/common/common_records';

export const AboutUsAttributes = record('AboutUsAttributes', {
  _id: f.text(),
  content: f.text(),
});
export type AboutUsAttributes = Infer<typeof AboutUsAttributes>;

export const AboutUsModel = envelope(
  'AboutUsModel',
  record('AboutUsData', { attributes: AboutUsAttributes }),
);
export type AboutUsModel = Infer<typeof AboutUsModel>;
