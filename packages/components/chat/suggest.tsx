import "./chat.css";
import { memo } from "react";
import { Button } from "../button";
import { cn } from "../classNames";
import { chatSuggestI18n } from "../i18n";
import { HStack } from "../stack";
import { Text } from "../typography";

const cls = cn("Suggest");

export interface SuggestProps {
  /** The suggested text; drawn as text, never as markup. */
  text: string;
  onApply: (text: string) => void;
  "data-testid"?: string;
}

function SuggestView({ text, onApply, "data-testid": testId = "Suggest" }: SuggestProps) {
  return (
    <HStack gap="8" alignItems="center" justifyContent="space-between" className={cls()} data-testid={testId}>
      <Text size="s" color="current" className={cls("text")}>
        {text}
      </Text>
      <Button color="normal" size="xs" onClick={() => onApply(text)} data-testid={`${testId}.Apply`}>
        {chatSuggestI18n("Применить")}
      </Button>
    </HStack>
  );
}

/** A suggested message that the user applies to the input. */
export const Suggest = memo(SuggestView);
