/**
 * Sortable lists:
 *
 *   <DraggableList ids={ids} onOrderChange={setIds}>
 *     {ids.map((id) => <DraggableItem key={id} id={id}><DragControl />{names[id]}</DraggableItem>)}
 *   </DraggableList>
 *
 * `DraggableContext` also carries the mini-grid's drag icon and its side.
 */
export { DragControl } from "./dragControl";
export {
  DraggableContext,
  type DraggableContextValue,
} from "./draggableContext";
export { DraggableItem } from "./draggableItem";
export { DraggableList } from "./draggableList";
