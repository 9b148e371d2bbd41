// The default photo put: the secrets gateway gives a presigned address for one picture of the
// booking (its type and exact length signed), and the bytes go there with plain fetch. The app
// holds no S3 key; the gateway also chooses the key, under the booking's prefix.
import { ObjectStorageError, type ObjectStorage, type StoredObject } from './object_storage.types';

/** Where a put asks for its address: the gateway's client, given by the start-up. */
export interface PutGrants {
  post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>>;
}

export interface PutGrant {
  url: string;
  key: string;
  headers: Record<string, string>;
}

/** The first element of an S3 error reply, e.g. `<Code>AccessDenied</Code>`. */
const xmlElement = (xml: string, name: string) =>
  new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];

export class GatewayStorage implements ObjectStorage {
  constructor(
    /** Addresses are the bucket's, as the deployment writes them. */
    private readonly addresses: Pick<ObjectStorage, 'addressOf'>,
    private readonly gateway: PutGrants,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async putObject(object: StoredObject): Promise<string> {
    if (!object.booking) throw new Error('A photo put through the gateway names its booking');
    const grant = (await this.gateway.post('/v1/photo-uploads', {
      booking: object.booking,
      contentType: object.contentType,
      size: object.body.length,
      ...(object.sha256 ? { sha256: object.sha256 } : {}),
    })) as unknown as PutGrant;
    if (typeof grant.url !== 'string' || typeof grant.key !== 'string') {
      throw new Error('The gateway gave no address to put the photo to');
    }
    const response = await this.send(grant.url, {
      method: 'PUT',
      headers: grant.headers ?? { 'Content-Type': object.contentType },
      body: object.body as Uint8Array<ArrayBuffer>,
    });
    if (response.status === 200) return grant.key;
    const text = await response.text().catch(() => '');
    throw new ObjectStorageError(
      response.status,
      xmlElement(text, 'Code') ?? 'UnexpectedReply',
      xmlElement(text, 'Message') ?? (text.slice(0, 200) || response.statusText),
    );
  }

  addressOf(key: string): string {
    return this.addresses.addressOf(key);
  }
}
