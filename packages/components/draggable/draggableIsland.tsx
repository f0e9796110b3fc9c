/*
 * Keeps a floating panel's position and size and draws the panel through a portal, with dragging
 * and optional resizing. The outer component holds both values and sets up the drag engine; the
 * inner one, rendered inside that engine's context, opens a layer and hands everything to the
 * view. A drag in progress travels down as a transform and joins the stored position only when it
 * ends, while a resize writes size and position straight back.
 */
import "./draggable.css";
import type { LogNodeInfo } from "@common/stdlib";
import { DndContext, type DragEndEvent, PointerSensor, useDraggable, useSensor, useSensors } from "@dnd-kit/core";
import { restrictToWindowEdges } from "@dnd-kit/modifiers";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { IslandBox, IslandPosition, IslandSize } from "../islandResizer";
import {
  LayerContextProvider,
  LayerFocusScope,
  NO_AUTO_FOCUS,
  useLayerContext,
  useNewLayer,
  useOverlay,
} from "../layers";
import { type DraggableProps, DraggableIslandView } from "./draggableIslandView";
import { DEFAULT_ISLAND_POSITION, DEFAULT_ISLAND_SIZE, DRAGGABLE_ISLAND_ID } from "./islandGeometry";

export interface DraggableIslandProps {
  isVisible: boolean;
  initialPosition?: IslandPosition;
  autoScroll?: boolean;
  className?: string;
  "data-testid"?: string;
  logNode?: LogNodeInfo;
  children: (draggableProps: DraggableProps) => ReactNode;
  resizable?: boolean;
  initialSize?: IslandSize;
  minSize?: IslandSize;
  maxSize?: IslandSize;
}

/**
 * Kept outside the component so the drag engine gets the same array on each render.
 */
const MODIFIERS = [restrictToWindowEdges];

/**
 * A panel over the window that its handle drags anywhere inside the window. A new
 * `initialPosition` from the owner places it anew.
 */
export function DraggableIsland({
  isVisible,
  initialPosition = DEFAULT_ISLAND_POSITION,
  autoScroll = true,
  resizable = false,
  initialSize = DEFAULT_ISLAND_SIZE,
  ...rest
}: DraggableIslandProps) {
  const [position, setPosition] = useState(initialPosition);
  const [size, setSize] = useState(initialSize);
  // The comparison is by reference: an owner that builds a new object on each render sends the
  // panel back each time. `initialSize` has no such effect and counts only on the first mount.
  useEffect(() => setPosition(initialPosition), [initialPosition]);
  // The pointer must travel a little before a press on the handle becomes a drag.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 3 } }));
  const onDragEnd = useCallback(({ delta }: DragEndEvent) => {
    // x is the right edge's offset from the window's right side, negative inside the window. From
    // x -35, a drag 100 pixels left gives -135, which the view draws as `right: 135`.
    setPosition((current) => ({ x: current.x + delta.x, y: current.y + delta.y }));
  }, []);
  const onResize = useCallback((box: IslandBox) => {
    setSize(box.size);
    setPosition(box.position);
  }, []);
  // Position and size live above this check, so a hidden panel reappears where it was left, while
  // everything inside unmounts. The hooks must stay above the return to keep their order.
  if (!isVisible) return null;
  return (
    <DndContext sensors={sensors} modifiers={MODIFIERS} autoScroll={autoScroll} onDragEnd={onDragEnd}>
      <IslandLayer {...rest} position={position} size={size} resizable={resizable} onResize={onResize} />
    </DndContext>
  );
}

interface IslandLayerProps
  extends Omit<DraggableIslandProps, "isVisible" | "initialPosition" | "autoScroll" | "initialSize"> {
  position: IslandPosition;
  size: IslandSize;
  onResize: (box: IslandBox) => void;
}

/**
 * Separate from `DraggableIsland` because `useDraggable` reads the nearest `DndContext`, which
 * must therefore be an ancestor. It is mounted only while the island is visible, hence the
 * constant `isOpen: true`.
 */
function IslandLayer({ position, size, onResize, resizable, minSize, maxSize, children, ...rest }: IslandLayerProps) {
  const parent = useLayerContext();
  const layer = useNewLayer();
  const elementRef = useRef<HTMLDivElement | null>(null);
  const [isResizing, setIsResizing] = useState(false);
  const { overlayProps } = useOverlay(
    { isOpen: true, zIndex: layer.zIndex, parentLayerId: parent.id, id: layer.id },
    elementRef,
  );
  const { listeners, setNodeRef, transform, isDragging } = useDraggable({ id: DRAGGABLE_ISLAND_ID });
  // The overlay and the drag engine both need the same element. A stable callback keeps React from
  // detaching and attaching it again on each render.
  const setRef = useCallback(
    (element: HTMLDivElement | null) => {
      elementRef.current = element;
      setNodeRef(element);
    },
    [setNodeRef],
  );
  // Without a container from the parent layer the island goes into the body; where there is no
  // document, as in server rendering, it draws nothing.
  const container = parent.getContextPopupsContainer() ?? (typeof document === "undefined" ? null : document.body);
  if (!container) return null;
  return createPortal(
    <LayerContextProvider value={layer}>
      <LayerFocusScope autoFocusProps={NO_AUTO_FOCUS}>
        <DraggableIslandView
          {...rest}
          ref={setRef}
          position={position}
          zIndex={layer.zIndex}
          overlayProps={overlayProps}
          isDragging={isDragging}
          dragTransform={transform}
          listeners={listeners}
          resizable={resizable}
          size={size}
          minSize={minSize}
          maxSize={maxSize}
          isResizing={isResizing}
          setIsResizing={setIsResizing}
          onResize={onResize}
        >
          {children}
        </DraggableIslandView>
      </LayerFocusScope>
    </LayerContextProvider>,
    container,
  );
}
