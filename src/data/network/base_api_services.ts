/** A request body that is already JSON text; the REST client sends it byte for byte. */
export class JsonText {
  constructor(readonly text: string) {}
}

export type JsonObject = Record<string, unknown>;
/** A JSON object, JSON text written by hand, or a multipart form for picture uploads. */
export type RequestBody = JsonObject | JsonText | FormData;

export interface BaseApiServices {
  getApi(url: string): Promise<unknown>;
  postApi(body: RequestBody, url: string): Promise<unknown>;
  putApi(body: RequestBody, url: string): Promise<unknown>;
  patchApi(body: JsonObject, url: string): Promise<unknown>;
  deleteApi(body: JsonObject): Promise<unknown>;
}
