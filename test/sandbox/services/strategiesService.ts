/*
 * Answers the "get" call for package strategies from the sandbox store. The optional selection
 * criteria become store filters, and `pickFields` then reduces each strategy to the requested
 * common fields plus the parameter parts asked for by name.
 */
import { ObjectKind } from "../sandboxStore";
import type { Api5Call } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { pickFields, readIdList, readRecord, readStringList } from "./params";

/** The parameters part of a package strategy: its key is "Strategy" and the part of the type's name. */
const STRATEGY_KEY_BY_TYPE: Readonly<Record<string, string>> = {
  AVERAGE_CPA: "StrategyAverageCpa",
  AVERAGE_CPC: "StrategyAverageCpc",
  AVERAGE_CRR: "StrategyAverageCrr",
  AVERAGE_CPA_PER_CAMPAIGN: "StrategyAverageCpaPerCampaign",
  AVERAGE_CPA_PER_FILTER: "StrategyAverageCpaPerFilter",
  AVERAGE_CPA_MULTIPLE_GOALS: "StrategyAverageCpaMultipleGoals",
  AVERAGE_CPC_PER_CAMPAIGN: "StrategyAverageCpcPerCampaign",
  AVERAGE_CPC_PER_FILTER: "StrategyAverageCpcPerFilter",
  PAY_FOR_CONVERSION: "StrategyPayForConversion",
  PAY_FOR_CONVERSION_PER_CAMPAIGN: "StrategyPayForConversionPerCampaign",
  PAY_FOR_CONVERSION_PER_FILTER: "StrategyPayForConversionPerFilter",
  PAY_FOR_CONVERSION_CRR: "StrategyPayForConversionCrr",
  PAY_FOR_CONVERSION_MULTIPLE_GOALS: "StrategyPayForConversionMultipleGoals",
  WB_MAXIMUM_CLICKS: "StrategyMaximumClicks",
  WB_MAXIMUM_CONVERSION_RATE: "StrategyMaximumConversionRate",
  MAX_PROFIT: "StrategyMaxProfit",
  PAY_FOR_CONVERSION_MAX_PROFIT: "StrategyPayForConversionMaxProfit",
};

/**
 * `pickFields` appends "FieldNames" to each key to find its request parameter:
 * `StrategyAverageCpaFieldNames` lists what to return from the `StrategyAverageCpa` part. A part
 * appears only if the strategy holds it and the request names that list.
 */
const STRATEGY_KEYS = Object.values(STRATEGY_KEY_BY_TYPE);
const IDS_LIMIT = 2000;

/** The package strategies of the client; one answer, no paging. */
function get(call: Api5Call) {
  // Without criteria, both `ids` and `types` stay undefined, so neither narrows the selection.
  const criteria = readRecord(call.params, "SelectionCriteria", false) ?? {};
  const fieldNames = readStringList(call.params, "FieldNames", true)!;
  const strategies = call.store.select({
    kind: ObjectKind.STRATEGY,
    login: call.login,
    ids: readIdList(criteria, "Ids", IDS_LIMIT),
    types: readStringList(criteria, "Types", false),
  });
  // Only full blocks of 200 add cost: 199 strategies add 0, 200 add 1 and 450 add 2.
  call.extraCost += Math.floor(strategies.length / 200);
  // The id is joined in a new object, so the stored data is not written to while answering.
  return {
    Strategies: strategies.map((stored) =>
      pickFields({ Id: stored.id, ...stored.data }, fieldNames, call.params, STRATEGY_KEYS),
    ),
  };
}

export const STRATEGIES_SERVICE: Api5Handlers = { get };
