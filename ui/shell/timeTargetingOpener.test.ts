/*
 * Checks the path from a campaign selection to the opened dialog and back to a pending change in
 * the store. `setup` builds an opener over fakes for the store, the two remote services and the
 * dialog, and each test calls the opener and inspects what reached them. The opener returns before
 * its promises settle, so the tests wait for a fake to be called before reading its arguments.
 */
import { ViewType } from "@common/model";
import { describe, expect, it, vi } from "vitest";
import { createTimeTargetingOpener } from "./timeTargetingOpener";

/**
 * Two zones share a group and one stands alone, which shows both the grouping and that groups keep
 * the order of their first zone.
 */
const ZONES = [
  { id: 0, timeZone: "Europe/Moscow", timeZoneName: "Москва", groupNick: "RUSSIA" },
  { id: 1, timeZone: "Asia/Omsk", timeZoneName: "Омск", groupNick: "RUSSIA" },
  { id: 2, timeZone: "Europe/Minsk", timeZoneName: "Минск", groupNick: "CIS" },
];
const PARAMS = {
  strategyType: "MANUAL",
  timeZone: undefined,
  isNewMinDaysLimit: true,
  isTimeTargetBidCorrectionForUnifiedCampaign: false,
  isExtendModeAvailable: true,
};

/**
 * `selectedRanges` holds pairs of first and last row index, both included, into the three uids;
 * `extendable` is what the stored schedule answers about bid percentages by hour.
 */
function setup(selectedRanges: [number, number][], extendable = true) {
  const dispatch = vi.fn();
  const store = {
    getState: () => ({ context: { [ViewType.Campaign]: { uids: [11, 12, 13], selection: { selectedRanges } } } }),
    dispatch,
  };
  const views = { getTimeTargeting: vi.fn(async () => ({ timeZone: "Asia/Omsk", isExtendModeAvailable: extendable })) };
  const popupDecorator = { on: vi.fn(), un: vi.fn(), hide: vi.fn() };
  // The answer carries a `popupDecorator`, which the opener needs before it calls `guardClose`.
  const open = vi.fn(async (_options: Record<string, unknown>) => ({ popupDecorator }));
  const guardClose = vi.fn();
  const opener = createTimeTargetingOpener({
    store,
    views,
    info: { getTimeZones: async () => ZONES },
    dialog: () => ({ open }),
    guardClose,
  });
  return { opener, views, open, dispatch, guardClose, popupDecorator };
}

describe("the inspector's time targeting opener", () => {
  it("opens the dialog over the selected campaigns' common schedule with the zones by group", async () => {
    // Rows 1 to 2 of `[11, 12, 13]` are campaigns 12 and 13, the ids expected in the request
    // below.
    const { opener, views, open } = setup([[1, 2]]);
    opener(PARAMS);
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(views.getTimeTargeting).toHaveBeenCalledWith({ ids: [12, 13] });
    expect(open.mock.calls[0]?.[0]).toMatchObject({
      timeTarget: { timeZone: "Asia/Omsk", isExtendModeAvailable: true },
      isNewMinDaysLimit: true,
      timeZoneGroups: [
        {
          nick: "RUSSIA",
          timezones: [
            { id: 0, timezone: "Europe/Moscow", name: "Москва" },
            { id: 1, timezone: "Asia/Omsk", name: "Омск" },
          ],
        },
        { nick: "CIS", timezones: [{ id: 2, timezone: "Europe/Minsk", name: "Минск" }] },
      ],
    });
  });

  it.each([
    ["a strategy in force that is not manual", true, false],
    ["campaigns that are not all manual", false, true],
  ])("offers no bid percentages by hour for %s", async (_case, stored, inForce) => {
    // The dialog gets the stored value and the one in force joined by a logical and: the first
    // case gives true and false, the second false and true, so both end as false.
    const { opener, open } = setup([[0, 0]], stored);
    opener({ ...PARAMS, isExtendModeAvailable: inForce });
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0]?.[0]).toMatchObject({ timeTarget: { isExtendModeAvailable: false } });
  });

  it("keeps a saved schedule as the campaigns' pending change in the inspector", async () => {
    const { opener, open, dispatch } = setup([[0, 0]]);
    opener(PARAMS);
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const saved = { daysHours: [], timeZone: "Europe/Moscow" };
    // Calls the `onSave` handed to the dialog, as a save by the user would. It dispatches
    // synchronously, so nothing has to be awaited before the check.
    (open.mock.calls[0]?.[0] as { onSave(value: unknown): void } | undefined)?.onSave(saved);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: "INSPECTOR:CHANGE",
        viewType: ViewType.Campaign,
        changes: { timeTarget: saved },
      }),
    );
  });

  it("has the opened dialog ask before a close drops the user's changes", async () => {
    const { opener, guardClose, popupDecorator } = setup([[0, 0]]);
    opener(PARAMS);
    // Waits for the guard itself, not for `open`, because the guard is called one promise step
    // later, once `open` has resolved.
    await vi.waitFor(() => expect(guardClose).toHaveBeenCalledWith(popupDecorator));
  });

  it("opens nothing without a selected campaign", async () => {
    const { opener, views, open } = setup([]);
    opener(PARAMS);
    // The zero timeout lets pending promise callbacks finish first; without it the checks could
    // pass before an unwanted request had reached `open`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(views.getTimeTargeting).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
