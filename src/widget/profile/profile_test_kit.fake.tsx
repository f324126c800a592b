// Test kit of the account screens: the shared stores around a screen, a network that
// answers by address, and requests that can be held back and answered later.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { type HttpRequest, type HttpResponse, setTransport } from "../../service/http";
import { LayerStore } from "../../store/layer/layer_store";
import { LocationStore } from "../../store/location/location_store";
import { MarkerStore } from "../../store/marker/marker_store";
import { Menu } from "../../store/menu/menu";
import { StoreProvider } from "../../store/store_context";

export function renderWithStores(screenElement: ReactNode, informEnabled = "1") {
  const stores = {
    menu: new Menu(),
    locationStore: new LocationStore(),
    markerStore: new MarkerStore(),
    layerStore: new LayerStore(),
  };
  stores.menu.informEnabled = informEnabled;
  render(<StoreProvider stores={stores}>{screenElement}</StoreProvider>);
  return stores;
}

export interface Reply {
  status?: number;
  body?: unknown;
}

function response({ status = 200, body = {} }: Reply): HttpResponse {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return {
    status,
    contentType: "application/json; charset=utf-8",
    body: new TextEncoder().encode(text),
  };
}

export interface HeldRequest {
  req: HttpRequest;
  json: unknown;
  answer(reply: Reply | Error): void;
}

/**
 * Every request is recorded; `route` answers at once, or returns "hold" to keep the
 * request waiting until the test answers it.
 */
export function routedNet(route: (req: HttpRequest) => Reply | Error | "hold") {
  const requests: HttpRequest[] = [];
  const held: HeldRequest[] = [];
  setTransport(async (req) => {
    requests.push(req);
    const r = route(req);
    if (r === "hold") {
      return new Promise<HttpResponse>((resolve, reject) => {
        held.push({
          req,
          json: JSON.parse(req.body ?? "null"),
          answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(response(reply))),
        });
      });
    }
    if (r instanceof Error) throw r;
    return response(r);
  });
  const to = (path: string) => requests.filter((q) => q.url.includes(path));
  return {
    requests,
    held,
    to,
    bodies: (path: string) => to(path).map((q) => JSON.parse(q.body ?? "null")),
  };
}

export const PROFILE = {
  USER_ID: 42,
  FIRST_NAME: "สมชาย",
  LAST_NAME: "ใจดี",
  EMAIL: "somchai@example.com",
  TEL: "0812345678",
  PROFILE_IMAGE_PATH: "",
  ACCEPT_CONSENT_1: true,
  ACCEPT_CONSENT_2: false,
};
