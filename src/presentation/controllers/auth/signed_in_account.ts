// Sign-in and e-mail verification both end with a signed-in account in the reply. The four keys
// are written only once every value they need is known, so a short reply leaves the store as it was.
import type { SharedPreferencesService } from '@/core/services/shared_preferences_service';
import { SocketServices } from '@/core/services/socket_servive';
import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import type { RecordCodec } from '@/data/models/codec';
import { profileDataText } from '@/data/models/auth/sign_in_model';
import { sessionStarted } from './session';

interface SignedInAttributes {
  _id?: string;
  role?: string;
  adminApproval?: string;
}

export interface SignedInData {
  attributes?: SignedInAttributes;
  accessToken?: string;
}

export interface SignedInAccount {
  role: string;
  adminApproval?: string;
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * Checks the reply's `data`, then writes `token`, `role`, `id` and `profile_data` in that order,
 * each write finished before the next, and reopens the chat connection with the new token (not
 * awaited: the next screen does not wait for it). `requireApproval` also demands
 * `adminApproval` of any account that is not a client.
 */
export async function storeSignedInAccount<T extends SignedInData>(
  store: SharedPreferencesService,
  model: string,
  codec: RecordCodec<T>,
  data: T | undefined,
  { requireApproval = false } = {},
): Promise<SignedInAccount> {
  const missing = (field: string): never => {
    throw new DecodeException(model, `data.${field}: missing`);
  };
  if (!data) return missing('(data)');
  const token = data.accessToken;
  const attributes = data.attributes;
  if (!present(token)) return missing('accessToken');
  if (!attributes) return missing('attributes');
  const { role, _id: id, adminApproval } = attributes;
  if (!present(role)) return missing('attributes.role');
  if (!present(id)) return missing('attributes._id');
  if (requireApproval && role !== 'user' && !present(adminApproval)) {
    return missing('attributes.adminApproval');
  }
  const profileData = profileDataText(codec, data);

  await store.saveString('token', token);
  await store.saveString('role', role);
  await store.saveString('id', id);
  await store.saveString('profile_data', profileData);
  sessionStarted();
  void SocketServices.reconnect();
  return { role, adminApproval };
}
