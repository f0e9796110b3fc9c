import { createContext } from "@common/stdlib";

export type FeatureFlagNames = string | readonly string[];

export interface FlagCondition {
  on?: FeatureFlagNames;
  off?: FeatureFlagNames;
}

const FEATURE_FLAGS_CONTEXT = createContext<ReadonlySet<string>>({ name: "featureFlags" });

const NO_FLAG_GIVEN = "В данную функцию необходимо передать хотя бы одну фичу";

function toList(names: FeatureFlagNames | undefined): readonly string[] {
  if (names === undefined) return [];
  return typeof names === "string" ? [names] : names;
}

/** The enabled flag names of this process. */
export function getFeatureFlagsContext(): ReadonlySet<string> {
  return FEATURE_FLAGS_CONTEXT.getContext();
}

const contextListeners = new Set<() => void>();
let contextVersion = 0;

function contextChanged(): void {
  contextVersion += 1;
  for (const listener of [...contextListeners]) listener();
}

/** Calls the listener after every change of this process's context; gives the unsubscribe. */
export function onFeatureFlagsContextChange(listener: () => void): () => void {
  contextListeners.add(listener);
  return () => {
    contextListeners.delete(listener);
  };
}

/** Counts the changes of the context, so a screen can tell whether to decide again. */
export function getFeatureFlagsContextVersion(): number {
  return contextVersion;
}

export function setFeatureFlagsContext(flags: ReadonlySet<string>): void {
  FEATURE_FLAGS_CONTEXT.setContext(flags);
  contextChanged();
}

export function isFeatureFlagsContextInitialized(): boolean {
  return FEATURE_FLAGS_CONTEXT.isContextInitialized();
}

/** Whether a flag is on in this process now; every flag is off until the login's flags arrive. */
export function isFeatureFlagOn(name: string): boolean {
  return isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(name);
}

/** Forgets the context, so the next choice asks for it again. */
export function resetFeatureFlagsContext(): void {
  FEATURE_FLAGS_CONTEXT.resetContext();
  contextChanged();
}

export function initFeatureFlagsContext(names: FeatureFlagNames): ReadonlySet<string> {
  const flags = new Set(toList(names));
  setFeatureFlagsContext(flags);
  return flags;
}

/** The old set plus `on`, minus `off`; a name in both ends up off. */
export function setFeatureFlags({ on, off }: FlagCondition): void {
  const flags = new Set(isFeatureFlagsContextInitialized() ? getFeatureFlagsContext() : []);
  for (const name of toList(on)) flags.add(name);
  for (const name of toList(off)) flags.delete(name);
  setFeatureFlagsContext(flags);
}

export type SwitchFlags = <R, O = undefined>(
  condition: FlagCondition,
  onBranch: () => R,
  offBranch?: () => O,
) => R | O | undefined;

/** A `switchFlags` over another context, such as a process binding's. */
export function buildSwitchFlags(getContext: () => ReadonlySet<string>): SwitchFlags {
  return (condition, onBranch, offBranch) => {
    const on = toList(condition.on);
    const off = toList(condition.off);
    if (on.length === 0 && off.length === 0) throw NO_FLAG_GIVEN;
    const flags = getContext();
    const holds = on.every((name) => flags.has(name)) && !off.some((name) => flags.has(name));
    if (holds) return onBranch();
    return offBranch?.();
  };
}

/** Runs the first branch when every `on` flag is set and no `off` flag is, else the second. */
export const switchFlags: SwitchFlags = buildSwitchFlags(getFeatureFlagsContext);
