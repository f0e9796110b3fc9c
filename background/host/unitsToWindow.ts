import { type ApiService, type ApiUnits, UPDATE_UNITS_EVENT } from "@background/api";
import { normalizeLogin, type StoreAction } from "@common/host";
import { ActionStatus, loadApiPoints } from "@common/store";
import { formatUnits } from "@common/utils";

/** The main window's store action that shows a login's units in the toolbar. */
function apiPointsAction(units: ApiUnits, ownerLogin: string): StoreAction {
  // The service names the paying login as it was typed; the profile holds its normal form.
  return loadApiPoints(ActionStatus.SUCCESS, formatUnits(units), normalizeLogin(ownerLogin));
}

/** Every answer that reports a login's units reaches the main window's store; returns the unsubscribe. */
export function forwardUnits(service: ApiService, dispatchToMain: (action: StoreAction) => void): () => void {
  const listener = (units: ApiUnits, ownerLogin: string) => dispatchToMain(apiPointsAction(units, ownerLogin));
  service.on(UPDATE_UNITS_EVENT, listener);
  return () => service.off(UPDATE_UNITS_EVENT, listener);
}
