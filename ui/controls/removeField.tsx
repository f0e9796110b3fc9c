import "./removeField.css";
import { Cross } from "@components/icon";

export interface ConditionArgumentsRecord<A = unknown> {
  Operand: string;
  Operator: string;
  Arguments: readonly A[];
}

export interface RemoveFieldProps<A = unknown> {
  data: ConditionArgumentsRecord<A>;
  rangeIndex: number;
  rowIndex: number;
  update: (condition: ConditionArgumentsRecord<A>, rowIndex: number) => void;
}

const removeFieldStyles = { RemoveField: "remove-field" } as const;

/** The cross beside one argument of a condition row; removing makes a new condition. */
export function RemoveField<A>({ data, rangeIndex, rowIndex, update }: RemoveFieldProps<A>) {
  const remove = () => {
    const rest = data.Arguments.slice();
    rest.splice(rangeIndex, 1);
    update({ Operand: data.Operand, Operator: data.Operator, Arguments: rest }, rowIndex);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a pointer-only cross, as in the rest of the condition editor
    <span className={removeFieldStyles.RemoveField} onClick={remove} data-testid="RemoveField">
      <Cross backgroundColor="black" />
    </span>
  );
}
