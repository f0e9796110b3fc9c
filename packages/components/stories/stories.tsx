/*
 * Wraps the stories stage in a popup anchored to a trigger element, with a back button above it.
 * The caller owns the open state: this component only reports the wish to close. That one callback
 * serves the popup, the back button and the stage, and the remaining props go to the stage
 * untouched.
 */
import type { LogNodeInfo } from "@common/stdlib";
import { type RefObject, memo } from "react";
import { Button } from "../button";
import { Card } from "../card";
import { storiesI18n } from "../i18n";
import { IconArrowLeft } from "../icon";
import { useLogger } from "../logger";
import { Popup } from "../popup";
import { HStack, VStack } from "../stack";
import { StoriesBase, type StoriesBaseProps } from "./storiesBase";

/**
 * Takes the stage's props apart from its ref. Here onClose is required, so the stage inside gets
 * its close button and its Escape key.
 */
export interface StoriesProps extends Omit<StoriesBaseProps, "ref"> {
  triggerRef: RefObject<Element | null>;
  isOpen: boolean;
  onClose: () => void;
  logNode?: LogNodeInfo;
}

/**
 * The className is taken out of the rest because it is joined to the stage's own class; it does
 * not style the popup or the cards.
 */
function StoriesView({ triggerRef, isOpen, onClose, logNode, className, ...base }: StoriesProps) {
  const logger = useLogger("Stories", logNode);
  return (
    <logger.LogProvider>
      <Popup isOpen={isOpen} onClose={onClose} triggerRef={triggerRef} placement="left-end" data-testid="Stories.Popup">
        <Card padding="16">
          <VStack gap="16">
            <HStack>
              <Button
                color="text"
                size="s"
                iconLeft={IconArrowLeft}
                data-testid="Stories.BackButton"
                logNode="BackButton"
                onClick={onClose}
              >
                {storiesI18n("Назад")}
              </Button>
            </HStack>
            <Card className="hx-Stories__card" borderRadius="14">
              <StoriesBase
                {...base}
                onClose={onClose}
                className={className ? `hx-Stories ${className}` : "hx-Stories"}
              />
            </Card>
          </VStack>
        </Card>
      </Popup>
    </logger.LogProvider>
  );
}

/** The stories in a popup card beside their trigger, with a back button above. */
export const Stories = memo(StoriesView);
