import { type ReactNode, useSyncExternalStore } from "react";
import {
  type FeatureFlagNames,
  getFeatureFlagsContextVersion,
  onFeatureFlagsContextChange,
  type SwitchFlags,
  switchFlags as processSwitchFlags,
} from "./featureFlags";

export interface SwitchFlagsProps {
  on?: FeatureFlagNames;
  off?: FeatureFlagNames;
  onComponent: ReactNode;
  offComponent?: ReactNode;
}

interface ChoiceProps extends SwitchFlagsProps {
  choose: SwitchFlags;
}

function FlagsChoice({ choose, on, off, onComponent, offComponent }: ChoiceProps): ReactNode {
  // Reading the version subscribes the component to every change of the context.
  useSyncExternalStore(onFeatureFlagsContextChange, getFeatureFlagsContextVersion, getFeatureFlagsContextVersion);
  const condition = { ...(on === undefined ? {} : { on }), ...(off === undefined ? {} : { off }) };
  return (
    choose(
      condition,
      () => onComponent,
      () => offComponent ?? null,
    ) ?? null
  );
}

/**
 * The choice of `switchFlags` as a screen component: `onComponent` while the condition holds, else
 * `offComponent` or nothing; it decides again when its names or the process's context change.
 */
export function buildSwitchFlagsComponent(
  choose: SwitchFlags = processSwitchFlags,
): (props: SwitchFlagsProps) => ReactNode {
  return (props) => <FlagsChoice {...props} choose={choose} />;
}
