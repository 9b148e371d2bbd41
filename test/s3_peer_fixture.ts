// The S3 peer on a free port, for tests of the upload path, and a fetch that reaches it under
// any host name (Node resolves no `*.localhost` names; browsers do).
import { request } from 'node:http';

import type { StorageKeys } from '@/core/platform/object_storage/object_storage.types';
import { startS3Peer, type S3PeerOptions } from '../stand_in_service/peers/s3/s3_peer';
import type { RunningPeer } from '../stand_in_service/peers/peer_server';

export const peerKeys: StorageKeys = {
  region: 'us-east-2',
  bucket: 'pellora-photos',
  accessKeyId: 'AKIAUPLOADTEST01',
  secretAccessKey: 'upload/test+secret0123456789',
};

export interface S3PeerForTests extends RunningPeer {
  port: number;
  /** Keys of the puts the peer received, refused ones included. */
  putKeys: string[];
  /** Refuse the n-th put from now on (1 = the next). */
  refuse(n: number): void;
}

export async function startS3PeerForTests(
  options: Partial<S3PeerOptions> = {},
): Promise<S3PeerForTests> {
  const putKeys: string[] = [];
  const refusals = new Set<number>();
  const peer = await startS3Peer({
    port: 0,
    ...peerKeys,
    ...options,
    refusePut: (key) => {
      putKeys.push(key);
      return refusals.has(putKeys.length);
    },
  });
  return {
    ...peer,
    port: Number(new URL(peer.url).port),
    putKeys,
    refuse: (n) => refusals.add(putKeys.length + n),
  };
}

/** A fetch that sends every request to the loopback port, keeping the URL's host in `Host`. */
export function loopbackFetch(port: number): typeof fetch {
  return (async (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = { host: url.host };
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const body = init.body as Uint8Array | string | undefined;
    return new Promise<Response>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method: init.method ?? 'GET',
          path: url.pathname + url.search,
          headers,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const replyHeaders = new Headers();
            for (const [name, value] of Object.entries(res.headers)) {
              if (value !== undefined) replyHeaders.set(name, String(value));
            }
            resolve(
              new Response(Buffer.concat(chunks), {
                status: res.statusCode,
                headers: replyHeaders,
              }),
            );
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }) as typeof fetch;
}
