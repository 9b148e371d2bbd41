// Reads back a multipart body a fixture received.

export interface Part {
  name?: string;
  fileName?: string;
  type?: string;
  content: string;
}

/** The parts of a multipart body, in order: name, file name, content type and content. */
export function parts(seen: { headers: Record<string, unknown>; body: string }): Part[] {
  const boundary = /boundary=(.+)$/.exec(String(seen.headers['content-type']))![1];
  return seen.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]+)"/.exec(head)?.[1],
        fileName: /filename="([^"]+)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}
