/*
 * Holds the current user's profile: the client record, rights, feature flags by login and API
 * points. Login spreads the client's fields straight into the state, later actions overwrite
 * single parts, and reset, logout or the removal of local data bring back the defaults. A client,
 * rights or features value that is not a plain record leaves the state as it is.
 */
import type { LoginRole } from "@common/model";
import type { AnyAction } from "../actionCreator";
import {
  loadApiPoints,
  login,
  logout,
  removeLocalData,
  reset,
  setMetroData,
  setSuperUserMode,
  updateClientRights,
  updateClientsFeatures,
} from "./profileActions";

interface FeatureFlag {
  name: string;
  enabled: boolean;
}

type FeaturesByLogin = Record<string, FeatureFlag[]>;

export interface ProfileState {
  allowEditCampaigns: boolean;
  metroData: unknown[];
  /** Full names by login; a reset keeps them. */
  fioByLogin: Record<string, string>;
  isSuperUserModeEnabled: boolean;
  login?: string;
  roleType?: LoginRole | string;
  currency?: string;
  features?: FeaturesByLogin;
  usedLogins?: unknown;
  apiPoints?: unknown;
  /** The other fields of the client and rights records. */
  [field: string]: unknown;
}

export const initProfileState: ProfileState = {
  allowEditCampaigns: false,
  metroData: [],
  fioByLogin: {},
  isSuperUserModeEnabled: false,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Each named login takes its new list; logins not named keep theirs. */
function mergeFeatures(current: FeaturesByLogin | undefined, next: unknown): FeaturesByLogin {
  // The copy keeps the old state's lists untouched. With {a: [x], b: [y]} held and {b: [z]} coming
  // in, the result is {a: [x], b: [z]}: b's list is replaced, not joined.
  const merged: FeaturesByLogin = current ? structuredClone(current) : {};
  if (isRecord(next)) for (const [owner, flags] of Object.entries(next)) merged[owner] = flags as FeatureFlag[];
  return merged;
}

/** Any other action is answered at once, before a single type comparison. */
const PROFILE_TYPES: ReadonlySet<string> = new Set([
  reset.type,
  logout.type,
  removeLocalData.type,
  login.type,
  loadApiPoints.type,
  updateClientRights.type,
  updateClientsFeatures.type,
  setMetroData.type,
  setSuperUserMode.type,
]);

export function profileReducer(state: ProfileState = initProfileState, action: AnyAction): ProfileState {
  if (!PROFILE_TYPES.has(action.type)) return state;
  if (reset.match(action) || logout.match(action) || removeLocalData.match(action)) {
    // Starting from the defaults also drops the fields that client and rights records had added.
    return { ...initProfileState, metroData: [], fioByLogin: state.fioByLogin };
  }
  if (login.match(action)) {
    const { client } = action;
    if (!isRecord(client)) return state;
    // features must come after the client's fields, or the client's own lists would replace the
    // merged ones and lose the flags of other logins. The login kept in the state comes from the
    // client record; action.login is not read here.
    return {
      ...state,
      ...client,
      usedLogins: action.usedLogins,
      features: mergeFeatures(state.features, client.features),
    };
  }
  if (loadApiPoints.match(action)) {
    // Points that arrive for another login, as after a change of user, are dropped, and an action
    // that carries none yet changes nothing. Zero points are kept.
    if (action.points === undefined || action.points === null || action.ownerLogin !== state.login) return state;
    return { ...state, apiPoints: action.points };
  }
  if (updateClientRights.match(action)) {
    return isRecord(action.clientRights) ? { ...state, ...action.clientRights } : state;
  }
  if (updateClientsFeatures.match(action)) {
    if (!isRecord(action.clientsFeatures)) return state;
    // clientId is not needed here, since the lists are keyed by login.
    return { ...state, features: mergeFeatures(state.features, action.clientsFeatures) };
  }
  if (setMetroData.match(action)) return { ...state, metroData: action.data as unknown[] };
  if (setSuperUserMode.match(action)) return { ...state, isSuperUserModeEnabled: action.isSuperUserModeEnabled };
  return state;
}

/** The current login, from the whole state. */
export const getUserLogin = (state: { profile?: { login?: string } }): string | undefined => state.profile?.login;
