import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";

export const login = createActionCreator("PROFILE:LOGIN", (login: string, usedLogins?: unknown, client?: unknown) => ({
  login,
  usedLogins,
  client,
}));
export const reset = createActionCreator("PROFILE:RESET");
export const removeLocalData = createActionCreator("PROFILE:LOCAL_DATA_REMOVED");
export const loadApiPoints = createActionCreator(
  "PROFILE:LOAD_API_POINTS",
  (status: ActionStatus = ActionStatus.NEW, points?: unknown, ownerLogin?: string) => ({ status, points, ownerLogin }),
);
export const startLoginDialog = createActionCreator("PROFILE:START_LOGIN_DIALOG", (login?: string) => ({ login }));
export const changeUser = createActionCreator("PROFILE:CHANGE_USER", (login: string) => ({ login }));
export const logout = createActionCreator("PROFILE:LOGOUT");
export const updateClientRights = createActionCreator("PROFILE:UPDATE_CLIENT_RIGHTS", (clientRights: unknown) => ({
  clientRights,
}));
export const updateClientsFeatures = createActionCreator(
  "PROFILE:UPDATE_CLIENTS_FEATURES",
  (clientId: unknown, clientsFeatures: unknown) => ({ clientId, clientsFeatures }),
);
export const setMetroData = createActionCreator("SET_METRO_DATA", (data: unknown) => ({ data }));
export const setSuperUserMode = createActionCreator("SET_SUPER_USER_MODE", (isSuperUserModeEnabled: boolean) => ({
  isSuperUserModeEnabled,
}));

/**
 * The rights the window reads of a client record. A client that works on its own has no grants and
 * edits its campaigns; an agency's client only with the agency's grant to edit them.
 */
export function clientRightsOf(client: { canEditCampaigns?: unknown }): { allowEditCampaigns: boolean } {
  return { allowEditCampaigns: client.canEditCampaigns !== false };
}
