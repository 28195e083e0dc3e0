/** A reply of the HTTP client: the final status, and the body read only on request. */
export interface HttpResponse {
  readonly status: number;
  text(): Promise<string>;
}

export interface HttpLimits {
  /** The whole exchange, body included, ends with an error after this long. */
  timeoutMs?: number;
  /** A body longer than this is refused without being read whole. */
  maxBytes?: number;
}

export interface HttpClient {
  /**
   * A GET with the caller's headers and no body; fails when no reply arrives. Redirects are not
   * followed: a redirect is the reply, with its status (0 where the browser hides it).
   */
  get(url: string, headers: Readonly<Record<string, string>>, limits?: HttpLimits): Promise<HttpResponse>;
}

async function readLimited(res: Response, maxBytes: number): Promise<string> {
  const declared = Number(res.headers.get('content-length'));
  if (declared > maxBytes) {
    void res.body?.cancel();
    throw new RangeError(`the reply is ${declared} bytes long, more than ${maxBytes}`);
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel();
      throw new RangeError(`the reply is longer than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const all = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return new TextDecoder().decode(all);
}

export const fetchHttp: HttpClient = {
  async get(url, headers, { timeoutMs = 10_000, maxBytes = 65_536 } = {}) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`no reply within ${timeoutMs / 1000} s`)), timeoutMs);
    try {
      // A redirect could lead the credential elsewhere: none is followed.
      const res = await fetch(url, { method: 'GET', headers: { ...headers }, cache: 'no-store', redirect: 'manual', signal: abort.signal });
      return {
        status: res.status,
        text: () => readLimited(res, maxBytes).finally(() => clearTimeout(timer)),
      };
    } catch (e) {
      clearTimeout(timer);
      throw e;
    }
  },
};
