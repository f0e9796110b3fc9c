/*
 * Draws the island from plain props and keeps no state of its own. The stored position becomes
 * `top` and `right`, and a drag or resize in progress is laid over it as a CSS transform, so the
 * stored values need not change during a drag. The content is a render function that receives the
 * drag listeners and a class name, and it decides which element is the handle. Resizing reports go
 * up through `onResize`, converted to the island's own coordinates.
 */
import { CSS } from "@dnd-kit/utilities";
import type { DraggableSyntheticListeners } from "@dnd-kit/core";
import type { LogNodeInfo } from "@common/stdlib";
import { type CSSProperties, type ReactNode, type Ref, type SyntheticEvent, useMemo } from "react";
import { cn } from "../classNames";
import { type IslandBox, type IslandPosition, IslandResizer, type IslandSize } from "../islandResizer";
import { useLogger } from "../logger";
import { getIslandTransform, type IslandTransform } from "./islandGeometry";

const cnDraggableIsland = cn("DraggableIsland");

export interface DraggableProps {
  /** The drag engine's pointer listeners: spread them on the handle. */
  listeners: DraggableSyntheticListeners;
  className: string;
}

export interface DraggableIslandViewProps {
  className?: string;
  position: IslandPosition;
  zIndex?: number;
  children: (draggableProps: DraggableProps) => ReactNode;
  logNode?: LogNodeInfo;
  "data-testid"?: string;
  overlayProps?: { "data-layer-id"?: string; style?: CSSProperties };
  /**
   * The resize control appears only when `size` and `onResize` are given too; without `size` the
   * island's width and height are left to CSS.
   */
  resizable?: boolean;
  size?: IslandSize;
  maxSize?: IslandSize;
  minSize?: IslandSize;
  isResizing?: boolean;
  /**
   * Counts only while `isResizing` and `resizable` are both true and no drag is running; a
   * coordinate left out is 0.
   */
  resizeTransform?: { x?: number; y?: number } | null;
  setIsResizing?: (isResizing: boolean) => void;
  onResize?: (box: IslandBox) => void;
  /** The drag engine's state of this island. */
  isDragging?: boolean;
  dragTransform?: IslandTransform | null;
  listeners?: DraggableSyntheticListeners;
  ref?: Ref<HTMLDivElement>;
}

/**
 * React events bubble through a portal to its React ancestors, so without this a click in the
 * island would also reach the handlers of the component that rendered it.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();
/**
 * Applies also when a parent passes `minSize` as undefined, as `DraggableIsland` does when its
 * owner gives none.
 */
const MIN_SIZE: IslandSize = { width: 300, height: 400 };

/** The island's element: placed from the right and the top, moved by the drag in progress. */
export function DraggableIslandView({
  className,
  position,
  zIndex,
  children,
  logNode,
  "data-testid": testId = "DraggableIsland",
  overlayProps,
  resizable = false,
  size,
  maxSize,
  minSize = MIN_SIZE,
  isResizing = false,
  resizeTransform,
  setIsResizing,
  onResize,
  isDragging = false,
  dragTransform,
  listeners,
  ref,
}: DraggableIslandViewProps) {
  const logger = useLogger("DraggableIslandView", logNode);
  const transform = getIslandTransform({ isDragging, dragTransform, isResizing, resizeTransform, resizable });
  const { x: transformX, y: transformY, scaleX, scaleY } = transform ?? {};
  // The overlay's style is spread first so that the island's own z-index and placement win. The
  // dependencies are the transform's four numbers, not the object, so an equal transform in a new
  // object keeps the same style.
  const style = useMemo<CSSProperties>(
    () => ({
      ...overlayProps?.style,
      zIndex,
      top: position.y,
      right: -position.x,
      ...(resizable && size ? { width: size.width, height: size.height } : undefined),
      transform:
        transformX === undefined
          ? undefined
          : CSS.Transform.toString({ x: transformX, y: transformY ?? 0, scaleX: scaleX ?? 1, scaleY: scaleY ?? 1 }),
    }),
    [overlayProps?.style, zIndex, position.x, position.y, resizable, size, transformX, transformY, scaleX, scaleY],
  );
  const draggableProps = useMemo(() => ({ listeners, className: cnDraggableIsland("draggable") }), [listeners]);
  // The resizer measures x from the left edge; the island from its right edge.
  const width = size?.width ?? 0;
  // The conversion runs both ways: x -35 with width 400 goes to the resizer as -435. If the left
  // edge is pulled out by 100, it answers -535 with width 500, and the sum is -35 again, so the
  // right edge stays put.
  return (
    <logger.LogProvider>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps presses from the page behind, handles no key */}
      <div
        role="dialog"
        data-layer-id={overlayProps?.["data-layer-id"]}
        data-testid={testId}
        ref={ref}
        className={cnDraggableIsland({ resizing: isResizing }, [className])}
        style={style}
        onMouseDown={stop}
        onClick={stop}
      >
        {children(draggableProps)}
        {resizable && size && onResize ? (
          <IslandResizer
            size={size}
            position={{ x: position.x - width, y: position.y }}
            maxSize={maxSize}
            minSize={minSize}
            setIsResizing={setIsResizing}
            onResize={(box) =>
              onResize({ size: box.size, position: { x: box.position.x + box.size.width, y: box.position.y } })
            }
          />
        ) : null}
      </div>
    </logger.LogProvider>
  );
}
