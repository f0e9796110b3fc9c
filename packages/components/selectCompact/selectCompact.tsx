import { genericMemo, mergeRefs } from "@common/stdlib";
import { type ComponentType, type ReactNode, type Ref, useMemo } from "react";
import { EMPTY_SELECT_VALUE, Select, type SelectProps, type SelectTriggerProps } from "../select";
import { SelectCompactTrigger, type SelectCompactTriggerProps } from "./selectCompactTrigger";

export type SelectCompactProps<V extends string = string> = SelectProps<V> & {
  label?: ReactNode;
  help?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
};

/** A trigger component bound to one caption, help and forwarded reference; made again only when they change. */
function makeCompactTrigger<V extends string>(
  forwarded: Ref<HTMLButtonElement> | undefined,
  label: ReactNode,
  help: ReactNode,
): ComponentType<SelectTriggerProps<V>> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per caption, help and reference, kept while they stay
  return function CompactTrigger(props: SelectTriggerProps<V>) {
    const ref = useMemo(() => mergeRefs(props.ref, forwarded), [props.ref]);
    return <SelectCompactTrigger {...props} label={label} help={help} ref={ref} />;
  };
}

function SelectCompactComponent<V extends string>({ label, help, ref, ...props }: SelectCompactProps<V>) {
  const isDataProvider = "dataProvider" in props;
  // One trigger per kind of select, so that switching kinds does not reuse the other's.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the kind decides which trigger component is kept
  const Trigger = useMemo(() => makeCompactTrigger<V>(ref, label, help), [ref, label, help, isDataProvider]);
  const ariaLabel = typeof label === "string" ? label : props["aria-label"];
  return <Select {...(props as SelectProps<V>)} renderTrigger={Trigger} aria-label={ariaLabel} />;
}

/** The select whose trigger carries its own caption and help. */
export const SelectCompact = genericMemo(SelectCompactComponent);

export type SelectCompactStubProps = Partial<SelectCompactTriggerProps>;

function SelectCompactStubComponent({ width = "auto", ...props }: SelectCompactStubProps) {
  return <SelectCompactTrigger {...props} width={width} isStub value={EMPTY_SELECT_VALUE} />;
}

/** The compact select while its options load. */
export const SelectCompactStub = genericMemo(SelectCompactStubComponent);
