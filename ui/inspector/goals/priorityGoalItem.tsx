/*
 * Draws one editable row of the goals wizard and keeps no state of its own. Every value comes in
 * through properties, and every edit goes out through a callback together with the row's index, so
 * the owner must update the list and pass the new values back for a change to appear. The price,
 * its error, the dynamic switch and the delete button each appear on their own condition.
 */
import { Button } from "@components/button";
import { Checkbox } from "@components/checkbox";
import { Select } from "@components/select";
import { HStack, VStack } from "@components/stack";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { memo, type ReactNode } from "react";
import { getGoalPriceLabel } from "./goalRules";

export interface PriorityGoalItemProps {
  "data-testid"?: string;
  /**
   * The row's position in the owner's list. It is passed back with each callback, so it must match
   * the list as it stands when the row is drawn.
   */
  index: number;
  goalOptions: readonly { value: string; content: ReactNode; disabled?: boolean }[];
  showPrice: boolean;
  isDynamicMargin: boolean;
  /**
   * Kept as text rather than a number, so the input shows exactly what the owner stored.
   */
  price: string;
  goalId: string;
  /**
   * Since the index is an argument, one function can serve all rows, and its stable identity lets
   * memo skip rows whose properties did not change.
   */
  onDelete: (index: number) => void;
  onPriceChange: (index: number, price: string) => void;
  onGoalChange: (index: number, goalId: string) => void;
  onDynamicSourceChange: (index: number, isTallyoSourceOfValue: boolean) => void;
  /**
   * A non-empty text marks the input invalid and is printed below it. The text does not depend on
   * showPrice, so it appears even where the input is hidden.
   */
  priceError?: string;
  currencyShortTitle?: string;
  popupMaxHeight?: number;
  tooltipKey?: number;
  canBeDeleted: boolean;
  canHaveDynamicValue: boolean;
  /**
   * Ticks the switch and also disables the price input, since the value then comes from elsewhere.
   */
  isTallyoSourceOfValue: boolean;
  isDynamicSourceDisabled: boolean;
  isCpaStrategy: boolean;
  isMaxProfitStrategy: boolean;
  dynamicSourceLabel: ReactNode;
  deleteLabel: string;
}

/** One goal of the priority goals wizard: the goal, its price with label, unit and error, its dynamic switch. */
export const PriorityGoalItem = memo(function PriorityGoalItem(props: PriorityGoalItemProps) {
  // The parts of the row derive their test ids from this one: with index 2 and no id given, the
  // select becomes "PriorityGoalItem.2.Goal".
  const { index, "data-testid": testId = `PriorityGoalItem.${index}` } = props;
  // The wording depends on the strategy. The currency is appended after a comma below only if a
  // short title was given.
  const label = getGoalPriceLabel(props.isCpaStrategy, props.isMaxProfitStrategy, props.isDynamicMargin);
  return (
    <VStack gap="4" data-testid={testId}>
      <HStack gap="8">
        <Select
          items={props.goalOptions.map((option) => ({
            value: option.value,
            content: option.content,
            disabled: option.disabled,
          }))}
          value={props.goalId}
          onChange={(value) => props.onGoalChange(index, String(value))}
          size="m"
          color="contour"
          width="max"
          maxHeight={props.popupMaxHeight}
          data-testid={`${testId}.Goal`}
        />
        {props.canBeDeleted ? (
          <Button
            size="m"
            color="normal"
            onClick={() => props.onDelete(index)}
            aria-label={props.deleteLabel}
            data-testid={`${testId}.Delete`}
          >
            ×
          </Button>
        ) : null}
      </HStack>
      {props.showPrice ? (
        <HStack gap="8">
          <Text size="m" color="current">
            {props.currencyShortTitle ? `${label}, ${props.currencyShortTitle}` : label}
          </Text>
          <TextInput
            size="m"
            value={props.price}
            onChange={(price) => props.onPriceChange(index, price)}
            isDisabled={props.isTallyoSourceOfValue}
            validationState={props.priceError ? "invalid" : "valid"}
            data-testid={`${testId}.Price`}
          />
        </HStack>
      ) : null}
      {props.priceError ? (
        <Text size="s" color="error" data-testid={`${testId}.PriceError`}>
          {props.priceError}
        </Text>
      ) : null}
      {props.canHaveDynamicValue ? (
        <Checkbox
          size="xs"
          isSelected={props.isTallyoSourceOfValue}
          isDisabled={props.isDynamicSourceDisabled}
          onChange={(on) => props.onDynamicSourceChange(index, on)}
          data-testid={`${testId}.Dynamic`}
        >
          {props.dynamicSourceLabel}
        </Checkbox>
      ) : null}
    </VStack>
  );
});
