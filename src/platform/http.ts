/** A reply of the HTTP client: the final status, and the body read only on request. */
export interface HttpResponse {
  readonly status: number;
  text(): Promise<string>;
}

export interface HttpClient {
  /** A GET with the caller's headers and no body; fails when no reply arrives. */
  get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

export const fetchHttp: HttpClient = {
  async get(url, headers) {
    const res = await fetch(url, { method: 'GET', headers: { ...headers }, cache: 'no-store' });
    return { status: res.status, text: () => res.text() };
  },
};

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
}

/** Test double: answers each GET from `reply` and records what was asked. */
export class MemoryHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  constructor(public reply: (req: RecordedRequest) => Promise<{ status: number; body: string }> | { status: number; body: string }) {}

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    const req = { url, headers: { ...headers } };
    this.requests.push(req);
    const { status, body } = await this.reply(req);
    return { status, text: async () => body };
  }
}

let http: HttpClient = fetchHttp;

export function getHttp(): HttpClient {
  return http;
}

export function setHttp(h: HttpClient): void {
  http = h;
}
