/*
 * Checks the strategy editor's selector against small hand-made states, and the action that
 * changes the goals. Each state comes from one helper taking rows, selected ranges and enabled
 * features.
 */
import { LoginRole, ViewType } from "@common/model";
import { describe, expect, it } from "vitest";
import { changeGoals, getStrategyFieldProps } from "./strategyFieldSelectors";

/**
 * Ranges hold zero-based positions with both ends included, while uids start at 1, so `[0, 0]`
 * selects the row with uid 1. Features are filed under the profile's login.
 */
const state = (rows: unknown[], selected: [number, number][], features: string[] = []) => ({
  context: {
    [ViewType.Campaign]: {
      uids: rows.map((_row, index) => index + 1),
      data: rows,
      selection: { selectedRanges: selected },
    },
    [ViewType.Client]: { aggregationInfo: { forbiddenPlatform: "SEARCH" } },
  },
  inspector: { changes: { assignedGoals: [{ goalId: 1 }] } },
  profile: {
    login: "me",
    roleType: LoginRole.CLIENT,
    features: { me: features.map((name) => ({ name, enabled: true })) },
  },
});

describe("the strategy editor's view of the state", () => {
  it("tells edited and new campaigns apart among the selected ones", () => {
    // The first row is new with a pending strategy, the second has a server id and a strategy, and
    // the third has only a server id.
    const rows = [
      { serverId: null, commited: false, strategyId: null, modifiedFields: "name,strategyId" },
      { serverId: 10, commited: true, strategyId: 5, modifiedFields: "" },
      { serverId: 11 },
    ];
    expect(getStrategyFieldProps(state(rows, [[0, 0]]))).toMatchObject({
      isEditingCampaigns: false,
      uncommitedChangesAffectStrategyId: true,
      selectedCampaignsCount: 1,
      goals: [],
      packageStrategies: [],
      assignedGoals: [{ goalId: 1 }],
      forbiddenPlatform: undefined,
      organicWithoutSearchEnabled: false,
    });
    // Neither row counts as pending: one has strategy 5, the other lists no modified fields.
    expect(getStrategyFieldProps(state(rows, [[1, 2]]))).toMatchObject({
      isEditingCampaigns: true,
      uncommitedChangesAffectStrategyId: false,
      selectedCampaignsCount: 2,
    });
  });

  it("gives the forbidden platform only while platforms may be switched off", () => {
    const props = getStrategyFieldProps(
      state([{}], [[0, 0]], ["DISABLE_CAMPAIGN_PLATFORMS", "ORGANIC_WITHOUT_SEARCH_ENABLED"]),
    );
    expect(props).toMatchObject({ forbiddenPlatform: "SEARCH", organicWithoutSearchEnabled: true });
  });

  it("changes the priority goals as an inspector value", () => {
    expect(changeGoals([1])).toEqual({ type: "INSPECTOR:CHANGE_VALUE", field: "assignedGoals", value: [1] });
  });
});
