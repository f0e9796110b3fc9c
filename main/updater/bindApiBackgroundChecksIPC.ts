/*
 * Connects two message sources to the periodic API checks and to the caller's callbacks. Logout
 * and user info messages from the windows stop and start the checks, while answers from the
 * background process go to the callbacks. Version and alert answers pass only if the callback
 * accepts their generation; a forbidden answer goes straight to the checks, which test the
 * generation themselves.
 */
import { ApiCheckMessage, BackgroundMessage, type MessageEndpoint } from "@common/host";
import type { ApiBackgroundChecks } from "./apiBackgroundChecks";
import type { AlertNotice } from "./handleAlertsResult";

export interface ApiCheckCallbacks {
  shouldHandleApiAccessCheckResult(generation: unknown): boolean;
  onAllowedVersionStatus(status: string): void | Promise<void>;
  onAllowedVersionCheckFailed(): void;
  onAlertsResult(notice: AlertNotice): void;
  onLogout(): void;
  onUpdateUserInfo(userInfo: unknown): void;
}

/**
 * Payloads arrive untyped, so null, a string or a missing property all read as undefined and do
 * not throw.
 */
function field(payload: unknown, name: string): unknown {
  return typeof payload === "object" && payload !== null ? (payload as Record<string, unknown>)[name] : undefined;
}

/**
 * Wires the check answers of the background process and the login messages of the windows.
 * `background` carries the answers; `windows` the login and logout of any window.
 */
export function bindApiBackgroundChecksIPC(
  background: Pick<MessageEndpoint, "on">,
  windows: Pick<MessageEndpoint, "on">,
  checks: ApiBackgroundChecks,
  callbacks: ApiCheckCallbacks,
): () => void {
  const counts = (payload: unknown) => callbacks.shouldHandleApiAccessCheckResult(field(payload, "generation"));
  const unsubscribers = [
    windows.on(ApiCheckMessage.LOGOUT, () => {
      callbacks.onLogout();
      checks.stopProfile();
    }),
    windows.on(ApiCheckMessage.UPDATE_USER_INFO, (userInfo) => {
      // The callback runs before startProfile, which sends its first checks immediately.
      callbacks.onUpdateUserInfo(userInfo);
      checks.startProfile();
    }),
    background.on(BackgroundMessage.API_ACCESS_FORBIDDEN, (payload) =>
      checks.handleAccessForbidden(field(payload, "generation")),
    ),
    background.on(BackgroundMessage.ALLOWED_VERSION_STATUS, (payload) => {
      // A missing status becomes the text "undefined", which matches neither "Unsupported" nor
      // "Outdated" in handleAllowedVersionStatus and so opens no box.
      if (counts(payload)) void callbacks.onAllowedVersionStatus(String(field(payload, "status")));
    }),
    background.on(BackgroundMessage.ALLOWED_VERSION_CHECK_FAILED, (payload) => {
      if (counts(payload)) callbacks.onAllowedVersionCheckFailed();
    }),
    background.on(BackgroundMessage.ALERTS_RESULT, (payload) => {
      // Without an alert the empty notice has no enabled flag, and handleAlertsResult hides the
      // alert for that.
      if (counts(payload)) callbacks.onAlertsResult((field(payload, "alert") ?? {}) as AlertNotice);
    }),
  ];
  return () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
  };
}
