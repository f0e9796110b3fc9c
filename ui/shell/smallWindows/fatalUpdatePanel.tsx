/*
 * Drives a check for a newer version and its installation through one `result` value, which
 * decides both the status line and the buttons offered. Answers to the user's clicks, rejected
 * calls and status messages pushed by the host all write that value, and the latest write replaces
 * the one before. An available version brings up the install button, and a download in progress
 * keeps the check button disabled until another status arrives.
 */
import { FatalUpdateChannel, FatalUpdateFailure, type FatalUpdateResult, FatalUpdateStatus } from "@common/host";
import { L10N } from "@common/l10n";
import { useEffect, useState } from "react";
import type { SmallWindowServices } from "./smallWindowServices";
import { swClass } from "./smallWindowStyles";

export interface FatalUpdatePanelProps {
  services: SmallWindowServices;
}

/**
 * Each text is a function so that it is read when shown, in the language of that moment, not once
 * when the module loads.
 */
const FAILURE_TEXTS: Readonly<Record<FatalUpdateFailure, () => string>> = {
  [FatalUpdateFailure.DISABLED]: () => L10N.l10n.general.fatalUpdateFailedDisabled,
  [FatalUpdateFailure.REQUEST]: () => L10N.l10n.general.fatalUpdateFailedRequest,
  [FatalUpdateFailure.RESET_DATA]: () => L10N.l10n.general.fatalUpdateFailedResetData,
  [FatalUpdateFailure.DISK_SPACE]: () => L10N.l10n.general.fatalUpdateFailedDiskSpace,
};

function resultText(result: FatalUpdateResult | undefined): string {
  const { general } = L10N.l10n;
  // No result means nothing has been asked or reported yet.
  if (!result) return "";
  switch (result.status) {
    case FatalUpdateStatus.UPDATE_AVAILABLE:
      return String(L10N.insertParams(general.fatalUpdateAvailable, result.version));
    // This status carries the version being fetched, so it is worded as a download.
    case FatalUpdateStatus.CHECKING:
      return String(L10N.insertParams(general.fatalUpdateDownloading, result.version));
    case FatalUpdateStatus.ACTUAL:
      return general.fatalUpdateActual;
    case FatalUpdateStatus.FAILED:
      // A reason outside the table, which the types rule out but a message could still carry,
      // falls back to the text for a failed request.
      return (FAILURE_TEXTS[result.reason] ?? FAILURE_TEXTS[FatalUpdateFailure.REQUEST])();
  }
}

/** A failed start may be repaired by a newer version: the user looks for one and installs it from here. */
export function FatalUpdatePanel({ services }: FatalUpdatePanelProps) {
  const { general } = L10N.l10n;
  const [result, setResult] = useState<FatalUpdateResult | undefined>();
  // Covers just the time until a call settles; a download that continues after that is recognised
  // by the result's status.
  const [busy, setBusy] = useState(false);
  // The end of a download comes as a message of its own.
  useEffect(
    () => services.on(FatalUpdateChannel.STATUS, (payload) => setResult(payload as FatalUpdateResult)),
    [services],
  );
  // Shared by both buttons, which differ in the channel alone. A rejected call becomes an ordinary
  // failed result, so it is shown the same way as a failure the host reports, and `finally` frees
  // the buttons in either case.
  const ask = (channel: string) => {
    setBusy(true);
    services
      .invoke(channel)
      .then(
        (answer) => setResult(answer as FatalUpdateResult),
        () => setResult({ status: FatalUpdateStatus.FAILED, reason: FatalUpdateFailure.REQUEST }),
      )
      .finally(() => setBusy(false));
  };
  // The call may have settled while the download still runs, so `busy` alone would let the user
  // start another check too early.
  const downloading = result?.status === FatalUpdateStatus.CHECKING;
  const failed = result?.status === FatalUpdateStatus.FAILED;
  return (
    <div className={swClass("field")} data-testid="FatalUpdate">
      {result && (
        <p className={swClass(failed ? "error" : "text")} role="status" data-testid="FatalUpdate.Status">
          {resultText(result)}
        </p>
      )}
      <div className={swClass("links")}>
        <button
          type="button"
          className={swClass("button")}
          data-testid="FatalUpdate.Check"
          disabled={busy || downloading}
          onClick={() => ask(FatalUpdateChannel.CHECK)}
        >
          {general.fatalUpdateCheck}
        </button>
        {result?.status === FatalUpdateStatus.UPDATE_AVAILABLE && (
          <button
            type="button"
            className={swClass("button", "accent")}
            data-testid="FatalUpdate.Install"
            disabled={busy}
            onClick={() => ask(FatalUpdateChannel.INSTALL)}
          >
            {general.fatalUpdateInstall}
          </button>
        )}
      </div>
    </div>
  );
}
