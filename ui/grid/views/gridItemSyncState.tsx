import { L10N } from "@common/l10n";

export interface GridItemSyncStateProps {
  haveDataToSend?: boolean;
  haveDataToReceive?: boolean;
  syncErrors?: readonly { message?: string }[];
}

/** Whether the row has local changes to send, server changes to receive, and its sync errors. */
export function GridItemSyncState({ haveDataToSend, haveDataToReceive, syncErrors }: GridItemSyncStateProps) {
  const { general } = L10N.l10n;
  const errors = (syncErrors ?? []).map((error) => error.message ?? "").filter(Boolean);
  const titles = [
    haveDataToSend ? general.gridSyncToSend : "",
    haveDataToReceive ? general.gridSyncToReceive : "",
    ...errors,
  ].filter(Boolean);
  const state = errors.length > 0 ? "error" : haveDataToSend ? "send" : haveDataToReceive ? "receive" : "none";
  return (
    <div
      className={`grid-item-sync grid-item-sync_state_${state}`}
      title={titles.join("\n")}
      data-testid="GridItemSyncState"
    >
      {state === "error" ? "!" : state === "send" ? "↑" : state === "receive" ? "↓" : ""}
    </div>
  );
}
