/*
 * Edits the values of one filter condition and turns validation codes into texts. The condition
 * itself lives in the store: Arguments picks an editor from the operator, and an edit goes back as
 * a whole new condition dispatched with its index. A plain text value is held locally while it is
 * typed and reaches the store when the field loses focus, whereas a range editor hands its changes
 * straight to the dispatch. Errors come in as a list parallel to the values, so the position in
 * one is the position in the other.
 */
import { L10N } from "@common/l10n";
import { ConditionItemOperatorEnum } from "@common/model";
import {
  addSmartAdTargetArgument,
  type FeedCondition,
  getDefaultArgument,
  getMaxArguments,
  updateSmartAdTargetCondition,
  URL_OPERANDS,
  VALIDATION_ERRORS,
} from "@common/store";
import { Button } from "@components/button";
import { TextInput } from "@components/textInput";
import { Tooltip } from "@components/tooltip";
import { useEffect, useRef, useState } from "react";
import { useDispatch } from "react-redux";
import { List } from "../blocks/list";

/**
 * The Record over VALIDATION_ERRORS makes the compiler demand a key for each code, so a new code
 * cannot be added without one. The values are names within the smartAdTargets texts, not the texts
 * themselves.
 */
const ERROR_KEYS: Readonly<Record<VALIDATION_ERRORS, string>> = {
  [VALIDATION_ERRORS.IS_NAN]: "isNan",
  [VALIDATION_ERRORS.IS_NOT_INTEGER]: "isNotInteger",
  [VALIDATION_ERRORS.IS_NOT_URL]: "isNotUrl",
  [VALIDATION_ERRORS.WRONG_RANGE]: "wrongRange",
  [VALIDATION_ERRORS.REPEATING_CONDITION]: "repeatingCondition",
  [VALIDATION_ERRORS.EMPTY_VALUE]: "emptyValue",
  [VALIDATION_ERRORS.WRONG_ITEMS_LENGTH]: "wrongItemsLength",
  [VALIDATION_ERRORS.WRONG_ITEM_LENGTH]: "wrongItemLength",
  [VALIDATION_ERRORS.INCORRECT_FILTER]: "incorrectFilter",
};

/** The text of a validation error; anything else has none. */
export function getErrorText(error: unknown): string {
  // A value without an error arrives as undefined and ends here. The own-property check also turns
  // away inherited names such as "toString", which a plain lookup would find.
  if (typeof error !== "string" || !Object.hasOwn(ERROR_KEYS, error)) return "";
  const key = ERROR_KEYS[error as VALIDATION_ERRORS];
  return (L10N.l10n.smartAdTargets as Record<string, string>)[key] ?? "";
}

/** Operators whose values the user may add one by one on an address operand. */
const LIST_OPERATORS: ReadonlySet<string> = new Set([
  ConditionItemOperatorEnum.EQUALS_ANY,
  ConditionItemOperatorEnum.NOT_EQUALS_ALL,
]);

interface ListItemProps {
  condition: FeedCondition;
  index: number;
  argumentIndex: number;
  readonly?: boolean;
  error?: unknown;
}

/** One text argument, edited in place and written back when the field is left. */
function ListItem({ condition, index, argumentIndex, readonly = false, error }: ListItemProps) {
  const dispatch = useDispatch();
  // A missing argument counts as an empty string, so the input stays controlled.
  const stored = condition.Arguments[argumentIndex] ?? "";
  const [text, setText] = useState(stored);
  const [focused, setFocused] = useState(false);
  const ref = useRef<HTMLSpanElement>(null);
  // The store may keep something other than what was typed, such as "chairs" for "  chairs  ".
  // When the stored value changes, the field takes it over.
  useEffect(() => setText(stored), [stored]);
  const errorText = getErrorText(error);
  const writeBack = () => {
    setFocused(false);
    // Leaving a field without a change dispatches nothing.
    if (text === stored) return;
    // The array belongs to the store state, so the change goes into a copy.
    const Arguments = condition.Arguments.slice();
    Arguments[argumentIndex] = text;
    dispatch(updateSmartAdTargetCondition({ ...condition, Arguments }, index));
  };
  return (
    <span ref={ref} className="smart-ad-target__item" data-testid="SmartAdTarget.ListItem">
      <TextInput
        size="s"
        value={text}
        isDisabled={readonly}
        validationState={errorText ? "invalid" : undefined}
        onChange={setText}
        onFocus={() => setFocused(true)}
        onBlur={writeBack}
        data-testid="SmartAdTarget.ListItem.Input"
      />
      <Tooltip
        triggerRef={ref}
        isOpen={focused && errorText !== ""}
        onClose={() => {}}
        title={errorText}
        placement="bottom"
        offset={condition.Arguments.length === 1 ? 65 : 85}
        data-testid="SmartAdTarget.ListItem.Error"
      />
    </span>
  );
}

export interface ArgumentsProps {
  condition: FeedCondition;
  index: number;
  errors?: readonly unknown[];
  readonly?: boolean;
}

/** The values of one condition, the editor chosen by its operator, and the add button where values come in lists. */
export function Arguments({ condition, index, errors = [], readonly = false }: ArgumentsProps) {
  const dispatch = useDispatch();
  const operator = String(condition.Operator);
  const isRange = operator === ConditionItemOperatorEnum.IN_RANGE;
  // Ranges can be added for whatever operand, but the list operators need an operand from
  // URL_OPERANDS as well. EQUALS_ANY on "url" gets the button, while the same operator on a field
  // outside that set does not.
  const canAdd = !readonly && (isRange || (LIST_OPERATORS.has(operator) && URL_OPERANDS.has(condition.Operand)));
  // At the limit the button stays visible but disabled.
  const isFull = condition.Arguments.length >= getMaxArguments(operator);
  // EXISTS takes no value and so has no editor. Other non-range operators show one field per
  // argument; with no arguments, a single blank field stands in, backed by a copy of the condition
  // holding [""], so that the first typed value has a position to go to.
  const editor =
    operator === ConditionItemOperatorEnum.EXISTS ? null : isRange ? (
      <List
        data={condition}
        rowIndex={index}
        readonly={readonly}
        errors={errors.map((error) => getErrorText(error) || undefined)}
        isTooltipVisible
        update={(next, row) => dispatch(updateSmartAdTargetCondition(next as FeedCondition, row))}
      />
    ) : (
      (condition.Arguments.length > 0 ? condition.Arguments : [""]).map((_, argumentIndex) => (
        <ListItem
          // biome-ignore lint/suspicious/noArrayIndexKey: arguments are edited by position
          key={argumentIndex}
          condition={condition.Arguments.length > 0 ? condition : { ...condition, Arguments: [""] }}
          index={index}
          argumentIndex={argumentIndex}
          readonly={readonly}
          error={errors[argumentIndex]}
        />
      ))
    );
  return (
    <div className="smart-ad-target__arguments" data-testid="SmartAdTarget.Arguments">
      {editor}
      {canAdd ? (
        <Button
          size="s"
          color="normal"
          isDisabled={isFull}
          onClick={() => dispatch(addSmartAdTargetArgument(index, getDefaultArgument(operator)))}
          data-testid="SmartAdTarget.AddValue"
        >
          {L10N.l10n.smartAdTargets.addValue}
        </Button>
      ) : null}
    </div>
  );
}
