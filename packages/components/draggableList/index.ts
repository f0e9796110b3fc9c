/**
 * Sortable lists:
 *
 *   <DraggableList ids={ids} onOrderChange={setIds}>
 *     {ids.map((id) => <DraggableItem key={id} id={id}><DragControl />{names[id]}</DraggableItem>)}
 *   </DraggableList>
 *
 * `DraggableContext` also carries the mini-grid's drag icon and its side.
 */
export { DragControl, type DragControlIconProps, type DragControlProps } from "./dragControl";
export {
  type DndCss,
  DraggableContext,
  type DraggableContextValue,
  type DragIconPosition,
  type UseSortable,
} from "./draggableContext";
export { DraggableControlContext, type DraggableControlContextValue } from "./draggableControlContext";
export { DraggableItem, type DraggableItemProps } from "./draggableItem";
export { DraggableList, type DraggableListProps } from "./draggableList";
