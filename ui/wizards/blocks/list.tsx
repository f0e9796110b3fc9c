/*
 * Edits the arguments of one condition, with two inputs per argument for the range operator and
 * one for the others. The component keeps no state: each edit or removal produces a new condition
 * that goes to update along with the row and argument indexes, and the caller must pass it back as
 * data to make it visible. Ranges are stored as one string, split for display and joined again on
 * each edit.
 */
import "./wizardBlocks.css";
import { ConditionItemOperatorEnum } from "@common/model";
import { TextInput } from "@components/textInput";
import { type ConditionArgumentsRecord, RemoveField } from "@ui/controls";

const RANGE_SEPARATOR = "-";

export interface ListProps {
  data: ConditionArgumentsRecord<string>;
  rowIndex: number;
  readonly?: boolean;
  /** The error of each argument, by its index. */
  errors?: readonly (string | undefined)[];
  /**
   * The argument index is that of the edited or removed argument; after a removal it refers to the
   * position before it.
   */
  update: (condition: ConditionArgumentsRecord<string>, rowIndex: number, argumentIndex?: number) => void;
  /**
   * Governs the error text alone; an argument with an error is marked invalid either way.
   */
  isTooltipVisible?: boolean;
}

/**
 * Splits at the first dash: "1-5" gives "1" and "5", and later dashes stay in the second part.
 * Without a dash the whole value is the lower bound and the upper one is empty, so changing "10"
 * to "11" in the first input stores "11-".
 */
function splitRange(value: string): [string, string] {
  const at = value.indexOf(RANGE_SEPARATOR);
  return at < 0 ? [value, ""] : [value.slice(0, at), value.slice(at + 1)];
}

/** The arguments of one condition of a dynamic or smart target: one editor per argument. */
export function List({ data, rowIndex, readonly = false, errors, update, isTooltipVisible = false }: ListProps) {
  const isRange = data.Operator === ConditionItemOperatorEnum.IN_RANGE;
  // The last remaining argument cannot be removed, so removal does not leave a condition without
  // arguments.
  const canRemove = !readonly && data.Arguments.length > 1;
  const setArgument = (index: number, value: string) => {
    // Copied because the array belongs to the caller's data and must not change in place.
    const next = data.Arguments.slice();
    next[index] = value;
    // The condition is rebuilt from these three fields, so a further field on data would not be
    // carried over.
    update({ Operand: data.Operand, Operator: data.Operator, Arguments: next }, rowIndex, index);
  };
  return (
    <div className="condition-arguments" data-testid="ConditionArguments">
      {data.Arguments.map((argument, index) => {
        // Errors are matched by position, so the caller has to keep them in step with the
        // arguments after a removal.
        const error = errors?.[index];
        const state = error ? "invalid" : undefined;
        const [from, to] = splitRange(argument);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: arguments are edited by position
          <div key={index} className="condition-arguments__line" data-testid="ConditionArguments.Line">
            {isRange ? (
              <>
                <TextInput
                  size="s"
                  value={from}
                  isDisabled={readonly}
                  validationState={state}
                  onChange={(value) => setArgument(index, `${value}${RANGE_SEPARATOR}${to}`)}
                  data-testid="ConditionArguments.From"
                />
                <span className="condition-arguments__dash">{RANGE_SEPARATOR}</span>
                <TextInput
                  size="s"
                  value={to}
                  isDisabled={readonly}
                  validationState={state}
                  onChange={(value) => setArgument(index, `${from}${RANGE_SEPARATOR}${value}`)}
                  data-testid="ConditionArguments.To"
                />
              </>
            ) : (
              <TextInput
                size="s"
                value={argument}
                isDisabled={readonly}
                validationState={state}
                onChange={(value) => setArgument(index, value)}
                data-testid="ConditionArguments.Value"
              />
            )}
            {canRemove ? (
              <RemoveField
                data={data}
                rangeIndex={index}
                rowIndex={rowIndex}
                update={(condition, row) => update(condition as ConditionArgumentsRecord<string>, row, index)}
              />
            ) : null}
            {error && isTooltipVisible ? (
              <span className="condition-arguments__error" role="alert">
                {error}
              </span>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
