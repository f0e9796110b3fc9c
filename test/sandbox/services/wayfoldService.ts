/*
 * Answers the version check and the alert query from settings held as one JSON string in the
 * store's metadata, read afresh for each call, so a changed entry shows in the next answer.
 */
import { ApiWireErrorCode, WayfoldVersionStatus } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import type { Api5Call } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";

export const WAYFOLD_META_KEY = "wayfold";

/** What `checkVersion` and `getAlert` answer; "Unsupported" makes the version check fail with 3500. */
export interface WayfoldSettings {
  versionStatus: WayfoldVersionStatus | "Unsupported";
  alert: { Enabled: "YES" | "NO"; TextRu: string; TextEn: string };
}

export const DEFAULT_WAYFOLD: WayfoldSettings = {
  versionStatus: WayfoldVersionStatus.ACTUAL,
  alert: { Enabled: "NO", TextRu: "", TextEn: "" },
};

function wayfoldSettings(call: Api5Call): WayfoldSettings {
  const stored = call.store.getMeta(WAYFOLD_META_KEY);
  // The parsed JSON is cast, not checked, so whoever writes the entry must keep to
  // `WayfoldSettings`. With no entry the shared default object itself is returned; callers must
  // not modify it.
  return stored ? (JSON.parse(stored) as WayfoldSettings) : DEFAULT_WAYFOLD;
}

export const WAYFOLD_SERVICE: Api5Handlers = {
  checkVersion(call: Api5Call) {
    const { versionStatus } = wayfoldSettings(call);
    if (versionStatus === "Unsupported") {
      throw new ApiFailure(
        ApiWireErrorCode.UNSUPPORTED_VERSION,
        "Version not supported",
        "This version is no longer supported",
      );
    }
    return { Status: versionStatus };
  },
  getAlert(call: Api5Call) {
    return wayfoldSettings(call).alert;
  },
};
