// The groundwater REST service: every request of the app, under /api/.
import { HttpError } from "../http_util";
import { MASTER_ROUTES } from "./api_master";
import { USER_ROUTES } from "./api_users";
import { WELL_ROUTES } from "./api_wells";
import { type Ctx, dispatch, type Route } from "./context";

export const API_ROUTES: readonly Route[] = [...WELL_ROUTES, ...MASTER_ROUTES, ...USER_ROUTES];

/** `path` is the part after /api/, still percent-encoded. */
export async function handleApi(ctx: Ctx, path: string): Promise<void> {
  if (!(await dispatch(API_ROUTES, ctx, path))) throw new HttpError(404, "ไม่พบบริการที่เรียก");
}
