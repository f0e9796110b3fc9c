/*
 * Builds the floating help window from a draggable island, a head and the content, and holds the
 * position the island starts from. The island hands drag listeners to its child function, which
 * passes them to the head alone, so the content gets none. The head's close button runs close,
 * which tells the owner and then resets the position; whether the window is shown stays with the
 * owner through isVisible.
 */
import type { LogNodeInfo } from "@common/stdlib";
import { type ReactNode, memo, useCallback, useRef, useState } from "react";
import { cn } from "../classNames";
import { draggableHelpI18n } from "../i18n";
import type { IslandPosition } from "../islandResizer";
import { Spinner } from "../spinner";
import { HStack } from "../stack";
import { DraggableHelpHead } from "./draggableHelpHead";
import { DraggableIsland } from "./draggableIsland";
import type { DraggableProps } from "./draggableIslandView";
import { DEFAULT_ISLAND_POSITION } from "./islandGeometry";

const cls = cn("DraggableHelp");

export interface DraggableHelpProps {
  isVisible: boolean;
  onClose?: () => void;
  children?: ReactNode;
  isLoading?: boolean;
  title?: string;
  startPosition?: IslandPosition;
  autoScroll?: boolean;
  "data-testid"?: string;
  className?: string;
  logNode?: LogNodeInfo;
}

/**
 * Returns a new object each time. React skips a state update that gets the same reference, so
 * without the copy a close with an unchanged start position would not hand the island a new
 * initialPosition.
 */
const copyOf = (position: IslandPosition | undefined): IslandPosition => ({ ...(position ?? DEFAULT_ISLAND_POSITION) });

function DraggableHelpView({
  isVisible,
  onClose,
  children,
  isLoading = false,
  title,
  startPosition,
  autoScroll = true,
  "data-testid": testId,
  className,
  logNode,
}: DraggableHelpProps) {
  const [position, setPosition] = useState(() => copyOf(startPosition));
  // Read at each close: a start position changed while the help is open applies from then.
  const startRef = useRef(startPosition);
  // Refreshed on each render, which lets close depend on onClose alone and still see the latest
  // start.
  startRef.current = startPosition;
  const close = useCallback(() => {
    onClose?.();
    setPosition(copyOf(startRef.current));
  }, [onClose]);
  // Tested for truth rather than for undefined, so an empty title gets the default heading too.
  const heading = title ? title : draggableHelpI18n("Помощь");
  return (
    <DraggableIsland
      isVisible={isVisible}
      initialPosition={position}
      autoScroll={autoScroll}
      logNode={logNode}
      className={cls({ visible: isVisible }, [className])}
      data-testid={testId ? `${testId}.DraggableHelp` : "DraggableHelp"}
    >
      {({ listeners }: DraggableProps) => (
        <>
          <DraggableHelpHead
            title={heading}
            listeners={listeners}
            onClose={close}
            data-testid={testId ? `${testId}.DraggableHelpHead` : undefined}
          />
          {isLoading ? (
            <HStack justifyContent="center" alignItems="center" className={cls("spinnerWrapper")}>
              <Spinner />
            </HStack>
          ) : (
            children
          )}
        </>
      )}
    </DraggableIsland>
  );
}

/** A help window over the page, dragged by its head; closing puts it back at its start. */
export const DraggableHelp = memo(DraggableHelpView);
