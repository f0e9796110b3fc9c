import { genericMemo } from "@common/stdlib";
import type { ChoiceOption } from "../listBox";
import { SelectTrigger } from "./selectTrigger";
import type { SelectTriggerProps } from "./selectTypes";

export const EMPTY_SELECT_VALUE: ReadonlyArray<ChoiceOption> = Object.freeze([]);

export type SelectStubProps = Partial<SelectTriggerProps>;

function SelectStubComponent({ width = "auto", ...props }: SelectStubProps) {
  return <SelectTrigger {...props} width={width} isStub value={EMPTY_SELECT_VALUE} />;
}

/** The select while its options load: its face with a placeholder bar, whatever value is given. */
export const SelectStub = genericMemo(SelectStubComponent);
