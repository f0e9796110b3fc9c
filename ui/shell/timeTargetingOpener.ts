import { ViewType } from "@common/model";
import type { InfoContract, Remote, TimeZoneRecord, ViewsContract } from "@common/services/contracts";
import { change } from "@common/store";
import { ContextSelection } from "@common/views";
import type { TimeTargetingOpener } from "@ui/inspector";

/** The zones as the dialog's selector offers them: one group per country or region kind, in the dictionary's order. */
function groupTimeZones(zones: readonly TimeZoneRecord[]) {
  const groups = new Map<string, { nick: string; timezones: { id: number; timezone: string; name: string }[] }>();
  for (const zone of zones) {
    const group = groups.get(zone.groupNick) ?? { nick: zone.groupNick, timezones: [] };
    group.timezones.push({ id: zone.id, timezone: zone.timeZone, name: zone.timeZoneName });
    groups.set(zone.groupNick, group);
  }
  return [...groups.values()];
}

export interface TimeTargetingOpenerDeps {
  store: { getState(): any; dispatch(action: unknown): unknown };
  views: Pick<Remote<ViewsContract>, "getTimeTargeting">;
  info: Pick<Remote<InfoContract>, "getTimeZones">;
  /** The block pages' dialog, looked up when used: the page may declare it later. */
  dialog: () =>
    | { open(options: { onSave(value: unknown): unknown; [option: string]: unknown }): Promise<unknown> }
    | undefined;
  /** Asks before a close of the opened dialog drops the schedule the user changed in it. */
  guardClose?: (decorator: OpenedDialog["popupDecorator"]) => void;
  onError?: (error: unknown) => void;
}

/** What the dialog's `open` answers once it shows; a dialog closed before it loaded answers no decorator. */
interface OpenedDialog {
  popupDecorator: {
    on(event: string, handler: () => void): unknown;
    un(event: string, handler: () => void): unknown;
    hide(force?: boolean): unknown;
  };
}

/**
 * Opens the block pages' time-targeting dialog over the common schedule of the selected campaigns;
 * the saved schedule becomes the inspector's change of the campaigns' time target.
 */
export function createTimeTargetingOpener(deps: TimeTargetingOpenerDeps): TimeTargetingOpener {
  return (params) => {
    const ids = ContextSelection.getSelectedIdsFromContext(deps.store.getState().context?.[ViewType.Campaign]);
    const dialog = deps.dialog();
    if (!dialog || ids.length === 0) return;
    void Promise.all([deps.views.getTimeTargeting({ ids }), deps.info.getTimeZones()])
      .then(([timeTarget, zones]) =>
        dialog.open({
          // Bid percentages by hour only where the strategy in force, perhaps not saved yet, is a manual one.
          timeTarget: {
            ...timeTarget,
            isExtendModeAvailable: Boolean(timeTarget.isExtendModeAvailable) && params.isExtendModeAvailable,
          },
          timeZoneGroups: groupTimeZones(zones),
          isNewMinDaysLimit: params.isNewMinDaysLimit,
          onSave: (value: unknown) => deps.store.dispatch(change(ViewType.Campaign, { timeTarget: value })),
        }),
      )
      .then((opened) => {
        const decorator = (opened as Partial<OpenedDialog> | undefined)?.popupDecorator;
        if (decorator) deps.guardClose?.(decorator);
      })
      .catch((error: unknown) => deps.onError?.(error));
  };
}
