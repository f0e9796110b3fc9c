/*
 * Draws two arrows around a position text and keeps no state: the owner holds the position, passes
 * it in and moves it from the callbacks. Neither arrow is disabled at the ends, so what happens
 * past the last slide is up to the owner; AlertLine wraps round with a modulo.
 */
import { ClickableIcon } from "../clickableIcon";
import { cn } from "../classNames";
import { alertLineCounterI18n } from "../i18n";
import { IconArrowLeft, IconArrowRight } from "../icon";
import { HStack } from "../stack";
import { Text } from "../typography";

const cls = cn("AlertLineCounter");

export interface AlertLineCounterProps {
  slideCount: number;
  /**
   * Counted from one and printed as is, so an owner with a zero-based index adds one first, as
   * AlertLine does.
   */
  currentSlideIndex: number;
  onPrevious?: () => void;
  onNext?: () => void;
  "data-testid"?: string;
}

/** Steps through the slides of an alert line: previous, "2 из 5", next. */
export function AlertLineCounter({
  slideCount,
  currentSlideIndex,
  onPrevious,
  onNext,
  "data-testid": testId = "AlertLineCounter",
}: AlertLineCounterProps) {
  return (
    <HStack gap="current-geometry" className={cls()} data-testid={testId} alignItems="center">
      <ClickableIcon color="current" onClick={onPrevious} data-testid={`${testId}.Previous`}>
        <IconArrowLeft size="20" />
      </ClickableIcon>
      <Text size="s" color="current" data-testid={`${testId}.Text`}>
        {alertLineCounterI18n("{currentSlideIndex} из {slideCount}", {
          currentSlideIndex: String(currentSlideIndex),
          slideCount: String(slideCount),
        })}
      </Text>
      <ClickableIcon color="current" onClick={onNext} data-testid={`${testId}.Next`}>
        <IconArrowRight size="20" />
      </ClickableIcon>
    </HStack>
  );
}
