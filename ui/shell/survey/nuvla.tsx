/*
 * Decides from the Redux state whether the survey runs and, if so, mounts an inner component that
 * renders nothing and exists for its effect. The outer component reads the flag and the login, and
 * the inner one turns them into the owner id and options for `useFeedback`. Because the hook sits
 * in the inner component, it is not called while the flag is off, and switching the flag off
 * unmounts it and removes the script.
 */
import { useRef } from "react";
import { useSelector } from "react-redux";
import { FF_NUVLA_WAYFOLD_ENABLED, getFeedbackOwnerId, type NuvlaSettings } from "./nuvlaSettings";
import { type SurveyLogger, useFeedback } from "./useFeedback";

export interface NuvlaProps {
  isProduction: boolean;
  settings?: NuvlaSettings;
  logger?: SurveyLogger;
}

interface NuvlaState {
  profile?: { login?: string; features?: Record<string, readonly { name?: string; enabled?: boolean }[] | undefined> };
}

/** The survey flag of the signed-in login itself. */
function hasSurveyFlag(state: NuvlaState): boolean {
  const login = state.profile?.login;
  // Without a login there is no key to look features up by, so the flag counts as off.
  if (!login) return false;
  return (
    state.profile?.features?.[login]?.some((item) => item.name === FF_NUVLA_WAYFOLD_ENABLED && item.enabled === true) ??
    false
  );
}

function NuvlaWidget({ isProduction, settings, logger, login }: NuvlaProps & { login: string }) {
  const ownerId = getFeedbackOwnerId(isProduction, settings);
  // A ref keeps the log line to one per mounted component, however often it renders again.
  const logged = useRef(false);
  if (!logged.current) {
    logged.current = true;
    logger?.info(`NuvlaUse, isProduction: ${isProduction}, ownerId: ${ownerId}`);
  }
  // The hook's effect runs once per mount, so a login or owner id that changes later does not
  // restart the widget.
  useFeedback(
    ownerId,
    { login: String(login) },
    {
      customParams: { interface: "wayfold" },
      environment: isProduction ? "production" : "development",
      uid: login,
      settings,
      logger,
    },
  );
  return null;
}

/** The survey widget of the main window; nothing runs unless the login has the survey flag. */
export function Nuvla(props: NuvlaProps) {
  const enabled = useSelector(hasSurveyFlag);
  const login = useSelector((state: NuvlaState) => state.profile?.login ?? "");
  if (!enabled) return null;
  return <NuvlaWidget {...props} login={login} />;
}
