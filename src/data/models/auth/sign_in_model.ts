// The sign-in reply: the signed-in account and its token. `SignInData` is also the record the
// screens decode the cached account (`profile_data`) with.
import { f, record, stringifyJson, type Infer, type RecordCodec } from '@/data/models/codec';
import { accountRecord, envelope } from '@/data/models/common/common_records';

export const SignInUser = accountRecord('SignInUser');
export type SignInUser = Infer<typeof SignInUser>;

export const SignInData = record('SignInData', {
  type: f.text(),
  attributes: SignInUser,
  accessToken: f.text(),
});
export type SignInData = Infer<typeof SignInData>;

export const SignInModel = envelope('SignInModel', SignInData);
export type SignInModel = Infer<typeof SignInModel>;

/**
 * The text kept under `profile_data`: the reply's `data` as its record writes it, without the
 * token (it has its own key) and without the account's password.
 */
export function profileDataText<T extends object>(codec: RecordCodec<T>, data: T): string {
  const json = codec.toJson(data);
  delete json.accessToken;
  const attributes = json.attributes;
  if (attributes !== null && typeof attributes === 'object') {
    delete (attributes as Record<string, unknown>).password;
  }
  return stringifyJson(json);
}

/** Reads the cached account back; absent when nothing valid is stored. */
export function readProfileData(text: string): SignInData | undefined {
  if (text === '') return undefined;
  try {
    return SignInData.fromText(text);
  } catch {
    return undefined;
  }
}
