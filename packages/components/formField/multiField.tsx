/*
 * Draws ready-made fields with an add button below them. The fields are shown as given, while the
 * limit is checked against the length of `values`, so the caller must keep the two in step.
 */
import type { ReactNode } from "react";
import { Button } from "../button";
import { VStack } from "../stack";

export interface MultiFieldProps {
  fields?: ReactNode;
  values: readonly unknown[];
  max: number;
  addText?: ReactNode;
  onAdd?: () => void;
  isDisabled?: boolean;
  isLoading?: boolean;
  "data-testid"?: string;
}

/** Fields of one kind and the button that adds another while fewer than `max` are there. */
export function MultiField({
  fields,
  values,
  max,
  addText,
  onAdd,
  isDisabled = false,
  isLoading = false,
  "data-testid": testId = "MultiField",
}: MultiFieldProps) {
  // With a `max` of 5, four values leave the button enabled and five disable it.
  const canAdd = !isDisabled && values.length < max;
  return (
    <VStack gap="4" data-testid={testId}>
      {fields}
      <Button
        size="m"
        color="normal"
        isDisabled={!canAdd}
        isLoading={isLoading}
        onClick={onAdd}
        data-testid={`${testId}.Add`}
      >
        {addText}
      </Button>
    </VStack>
  );
}
