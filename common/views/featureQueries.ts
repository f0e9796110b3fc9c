import { createSelector } from "@reduxjs/toolkit";
import { type AppFeaturesState, getCurrentClientLogin } from "@common/model";
import type { CancelToken } from "@common/utils";

const CLIENT_CHOOSING_ROLES: readonly string[] = [
  "Agency",
  "ChiefRepAgency",
  "UnlimitedRepAgency",
  "LimitedRepAgency",
  "Manager",
];

/** Reads the login of the client row chosen in the clients grid. */
export type ChosenClientLoginReader = (token: CancelToken) => Promise<string | undefined>;

/** The state reduced to what the feature answers need, memoised so declarations can key on it. */
export const getAppFeaturesState = createSelector(
  [
    (state: AppFeaturesState) => state.profile?.features,
    (state: AppFeaturesState) => state.profile?.login,
    (state: AppFeaturesState) => state.profile?.roleType,
    (state: AppFeaturesState) => state.context?.clients?.aggregationInfo?.login,
  ],
  (features, login, roleType, clientLogin): AppFeaturesState => ({
    profile: {
      ...(features ? { features } : {}),
      ...(login !== undefined ? { login } : {}),
      ...(roleType !== undefined ? { roleType } : {}),
    },
    ...(clientLogin !== undefined ? { context: { clients: { aggregationInfo: { login: clientLogin } } } } : {}),
  }),
);

function hasEnabledFeature(state: AppFeaturesState, login: string | undefined, feature: string): boolean {
  if (login === undefined) return false;
  return state.profile?.features?.[login]?.some((item) => item.name === feature && item.enabled === true) ?? false;
}

/** Whether the current client's login has the feature enabled; false without a current login. */
export function isFeatureEnabledSync(state: AppFeaturesState, feature: string): boolean {
  return hasEnabledFeature(state, getCurrentClientLogin(state), feature);
}

/** As `isFeatureEnabledSync`, but an agency or manager login asks which client row is chosen. */
export async function isFeatureEnabled(
  state: AppFeaturesState,
  readChosenClientLogin: ChosenClientLoginReader,
  feature: string,
  token: CancelToken,
): Promise<boolean> {
  token.throwIfCancelled();
  const roleType = state.profile?.roleType;
  const login =
    roleType !== undefined && CLIENT_CHOOSING_ROLES.includes(roleType)
      ? await readChosenClientLogin(token)
      : getCurrentClientLogin(state);
  token.throwIfCancelled();
  return hasEnabledFeature(state, login, feature);
}
