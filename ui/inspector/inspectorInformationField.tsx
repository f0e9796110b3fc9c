/*
 * Shows a field as text with its title and no control to edit it. Loading is checked first, then
 * mixed values, then the value itself.
 */
import type { MatchingFieldValue } from "@common/store";
import { ElementHeader } from "@components/elementHeader";
import { VStack } from "@components/stack";
import { Stub } from "@components/stub";
import { Text } from "@components/typography";
import { memo } from "react";

/**
 * Used for the test id only: "name" becomes "Name", and an empty string stays empty.
 */
const capitalize = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

export interface InspectorInformationFieldProps {
  field: Pick<MatchingFieldValue, "serverName" | "isLoading" | "isIndeterminate" | "value"> & { title?: unknown };
  l10n: { general: { differentValues: string } };
}

/** A read-only field: its title and its display text, or placeholder bars while it loads. */
export const InspectorInformationField = memo(function InspectorInformationField({
  field,
  l10n,
}: InspectorInformationFieldProps) {
  // While loading, neither title nor value is drawn, so a stale value cannot show.
  if (field.isLoading) {
    return (
      <VStack gap="4" data-testid="InspectorInformationField.Loading">
        <Stub height={14} width={80} borderRadius="4" />
        <Stub height={14} width={120} borderRadius="4" />
      </VStack>
    );
  }
  // Mixed values take the localised wording in place of the value. Otherwise null and undefined
  // become "", while 0 and false stay visible as text.
  const caption = (
    <Text
      color="current"
      role="supplementary"
      data-testid={`InspectorInformationField.${capitalize(field.serverName)}`}
    >
      {field.isIndeterminate ? l10n.general.differentValues : String(field.value ?? "")}
    </Text>
  );
  return (
    <ElementHeader isBold size="m" caption={caption}>
      {String(field.title ?? "")}
    </ElementHeader>
  );
});
