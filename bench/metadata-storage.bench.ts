/*
 * Times field declaration lookups in an order that matters: a first call before any other, then a
 * first call for a second view type, then repeated calls over three login states that were already
 * asked for. It ends with a run of one-off field lists and prints how many entries the two caches
 * hold.
 */
import { type AppFeaturesState, MetadataStorage, ViewType } from "@common/model";
import { ratePerSecond, report } from "./measure";

const LOGINS = ["client1", "client2", "client3"];
const FEATURES_PER_LOGIN = 200;
const features = Object.fromEntries(
  LOGINS.map((login) => [
    login,
    Array.from({ length: FEATURES_PER_LOGIN }, (_, index) => ({
      name: `FF_HX_FLAG_${index}`,
      enabled: index % 2 === 0,
    })),
  ]),
);
/**
 * The states share one features object and differ only in the login under aggregationInfo.
 */
const states: AppFeaturesState[] = LOGINS.map((login) => ({
  profile: { login: "agency", roleType: "Agency", features },
  context: { clients: { aggregationInfo: { login } } },
}));
const FIELDS = ["name", "status", "email", "smsPhone", "moneyInSms", "frequencyCap", "priorityGoals"];

let start = performance.now();
MetadataStorage.getFieldsDeclaration(ViewType.Campaign, states[0], FIELDS);
report("first miss (campaigns, cold)", performance.now() - start, "ms");

start = performance.now();
MetadataStorage.getFieldsDeclaration(ViewType.BannerGroup, states[1], FIELDS);
report("miss (groups, warm)", performance.now() - start, "ms");

// Each state is asked for once beforehand, so the timed loop only repeats earlier calls.
for (const state of states) MetadataStorage.getFieldsDeclaration(ViewType.Campaign, state, FIELDS);
let next = 0;
report(
  `cached getFieldsDeclaration lookups (${LOGINS.length} logins x ${FEATURES_PER_LOGIN} features)`,
  ratePerSecond(() => {
    MetadataStorage.getFieldsDeclaration(ViewType.Campaign, states[next++ % states.length], FIELDS);
    return 1;
  }),
  "lookups/s",
);

// The lists field0 to field49 are all different, so no request here repeats another.
for (let index = 0; index < 50; index++) {
  MetadataStorage.getFieldsDeclaration(ViewType.Phrase, states[index % states.length], [`field${index}`]);
}
MetadataStorage.getMatchingFieldsNames(ViewType.Campaign, false, states[0]);
const sizes = MetadataStorage.getCacheSizes();
report("declaration cache size", sizes.declarations, "entries");
report("field names cache size", sizes.fieldNames, "entries");
