import type { Remote, ViewsContract } from "@common/services/contracts";
import { Banner, ViewType } from "@common/model";
import { CancelTokenImpl, ErrorResolveActions, Progress } from "@common/utils";
import type { Middleware } from "@reduxjs/toolkit";
import { ActionStatus } from "../actionStatus";
import { resolveError } from "../shell/errors";
import type { StoreExtra } from "../storeServices";
import { failureNotice } from "./failureNotice";

type ResolveViews = Pick<Remote<ViewsContract>, "getRows" | "update" | "splitGroups">;

/** Moves each ad's sitelinks into the first slots, as the user's own edit of the ad. */
async function collapseSitelinks(views: ResolveViews, ids: readonly number[]): Promise<void> {
  const token = new CancelTokenImpl();
  const rows = await views.getRows({ viewType: ViewType.Banner, ids, fields: Banner.SITELINK_PROPERTIES }, token);
  for (const row of rows) {
    const id = (row as { id?: unknown } | null)?.id;
    const compacted = row ? Banner.compactSitelinks(row) : undefined;
    if (typeof id !== "number" || !compacted) continue;
    await views.update({ viewType: ViewType.Banner, ids: [id], newValues: compacted }, token, Progress.none);
  }
}

/** The resolving links of the grid's error tooltip: each action fixes the entities it names. */
export function createResolveErrorMiddleware(extra: StoreExtra): Middleware {
  return (api) => (next) => (action) => {
    const result = next(action);
    if (!resolveError.match(action as never)) return result;
    const { action: resolving, ids, status } = action as ReturnType<typeof resolveError>;
    if (status !== ActionStatus.NEW) return result;
    const views = extra.services.proxies.views as unknown as ResolveViews;
    const fail = (error: unknown) => api.dispatch(failureNotice(error));
    if (resolving === ErrorResolveActions.COLLAPSE_SITELINKS) collapseSitelinks(views, ids).catch(fail);
    // The background moves the keywords over the limit into copies of each group, as one undoable change.
    if (resolving === ErrorResolveActions.SPLIT_GROUP) views.splitGroups({ ids }, new CancelTokenImpl()).catch(fail);
    return result;
  };
}
