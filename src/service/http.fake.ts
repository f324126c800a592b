// A scripted network for tests: each call answers from `reply` and is recorded.
import type { HttpRequest, HttpResponse, Transport } from "./http";

export interface FakeReply {
  status?: number;
  /** Sent as JSON unless it is already a string. */
  body?: unknown;
  contentType?: string | null;
}

export interface FakeTransport {
  transport: Transport;
  requests: HttpRequest[];
  /** The last request's body, parsed as JSON. */
  lastJson(): unknown;
}

export function fakeTransport(
  reply: FakeReply | ((req: HttpRequest) => FakeReply) = {},
): FakeTransport {
  const requests: HttpRequest[] = [];
  const transport: Transport = async (req): Promise<HttpResponse> => {
    requests.push(req);
    const r = typeof reply === "function" ? reply(req) : reply;
    const text = typeof r.body === "string" ? r.body : JSON.stringify(r.body ?? {});
    return {
      status: r.status ?? 200,
      contentType: r.contentType === undefined ? "application/json; charset=utf-8" : r.contentType,
      body: new TextEncoder().encode(text),
    };
  };
  return {
    transport,
    requests,
    lastJson: () => JSON.parse(requests[requests.length - 1]?.body ?? "null"),
  };
}
