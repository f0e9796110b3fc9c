import type { LoginFeatures } from "@common/host";

/** The part of the window state that declarations depend on. */
export interface AppFeaturesState {
  profile?: {
    features?: LoginFeatures;
    login?: string;
    roleType?: string;
  };
  context?: {
    clients?: {
      aggregationInfo?: {
        login?: string;
      };
    };
  };
}

const CLIENT_CHOOSING_ROLES: readonly string[] = [
  "Agency",
  "ChiefRepAgency",
  "UnlimitedRepAgency",
  "LimitedRepAgency",
  "Manager",
];

/** Agency and manager logins work on the client chosen in the clients grid; others on themselves. */
export function getCurrentClientLogin(state: AppFeaturesState = {}): string | undefined {
  const roleType = state.profile?.roleType;
  if (roleType !== undefined && CLIENT_CHOOSING_ROLES.includes(roleType)) {
    return state.context?.clients?.aggregationInfo?.login;
  }
  return state.profile?.login;
}
