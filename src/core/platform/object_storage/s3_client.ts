// Put object over S3's REST interface, signed with SigV4 (aws4fetch). Where the puts go and how
// addresses look are deployment settings, so a local S3 peer can stand in for the bucket.
import { AwsV4Signer } from 'aws4fetch';

import {
  ObjectStorageError,
  type ObjectStorage,
  type StorageKeys,
  type StoredObject,
} from './object_storage.types';

export interface S3Options {
  /** Origin the puts go to, e.g. https://s3.us-east-1.amazonaws.com or a local peer. */
  endpoint: string;
  /** Domain of the addresses: `amazonaws.com` gives `bucket.s3.region.amazonaws.com`. */
  addressDomain: string;
  addressScheme: string;
  /** `path` puts to `<endpoint>/<bucket>/<key>`; anything else is virtual-hosted. */
  addressStyle: string;
  /** Hash the body into the signature (needs a fast SHA-256); otherwise UNSIGNED-PAYLOAD. */
  signPayload: boolean;
  fetch?: typeof fetch;
}

/** Each segment percent-encoded the RFC 3986 way: a blank is %20, a colon %3A. */
export function encodeKey(key: string): string {
  return key
    .split('/')
    .map((segment) =>
      encodeURIComponent(segment).replace(
        /[!'()*]/g,
        (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
      ),
    )
    .join('/');
}

const isPath = (style: string) => style.trim().toLowerCase() === 'path';
const trimSlash = (text: string) => text.replace(/\/+$/, '');

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The first element of an S3 error reply, e.g. `<Code>SignatureDoesNotMatch</Code>`. */
function xmlElement(xml: string, name: string): string | undefined {
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];
}

export class S3Client implements ObjectStorage {
  private readonly cache = new Map<string, ArrayBuffer>();

  constructor(
    private readonly keys: StorageKeys,
    private readonly options: S3Options,
  ) {}

  /** Where a put of `key` goes. */
  putUrl(key: string): string {
    const { bucket } = this.requireBucket();
    const endpoint = new URL(this.options.endpoint);
    const base = trimSlash(`${endpoint.protocol}//${endpoint.host}${endpoint.pathname}`);
    if (isPath(this.options.addressStyle)) return `${base}/${bucket}/${encodeKey(key)}`;
    return (
      trimSlash(`${endpoint.protocol}//${bucket}.${endpoint.host}${endpoint.pathname}`) +
      `/${encodeKey(key)}`
    );
  }

  addressOf(key: string): string {
    const { bucket, region } = this.requireBucket();
    const scheme = this.options.addressScheme.trim().toLowerCase() === 'http' ? 'http' : 'https';
    const domain = trimSlash(this.options.addressDomain);
    if (isPath(this.options.addressStyle))
      return `${scheme}://${domain}/${bucket}/${encodeKey(key)}`;
    return `${scheme}://${bucket}.s3.${region}.${domain}/${encodeKey(key)}`;
  }

  async putObject(object: StoredObject): Promise<string> {
    const { accessKeyId, secretAccessKey, region } = this.keys;
    if (!accessKeyId || !secretAccessKey) throw new Error('The S3 access keys are missing');
    const body = object.body as Uint8Array<ArrayBuffer>;
    const headers: Record<string, string> = { 'Content-Type': object.contentType };
    if (this.options.signPayload) {
      headers['X-Amz-Content-Sha256'] = hex(await crypto.subtle.digest('SHA-256', body));
    }
    const signer = new AwsV4Signer({
      method: 'PUT',
      url: this.putUrl(object.key),
      headers,
      body,
      accessKeyId,
      secretAccessKey,
      region,
      service: 's3',
      cache: this.cache,
    });
    const signed = await signer.sign();
    const send = this.options.fetch ?? fetch;
    const response = await send(signed.url.toString(), {
      method: 'PUT',
      headers: signed.headers,
      body,
    });
    if (response.status === 200) return object.key;
    const text = await response.text().catch(() => '');
    throw new ObjectStorageError(
      response.status,
      xmlElement(text, 'Code') ?? 'UnexpectedReply',
      xmlElement(text, 'Message') ?? (text.slice(0, 200) || response.statusText),
    );
  }

  private requireBucket(): { bucket: string; region: string } {
    const { bucket, region } = this.keys;
    if (!bucket) throw new Error('AWS_BUCKET_NAME is missing from the .env asset');
    if (!region) throw new Error('AWS_REGION is missing from the .env asset');
    return { bucket, region };
  }
}
