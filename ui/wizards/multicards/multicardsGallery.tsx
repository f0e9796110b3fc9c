/*
 * Shows the carousel's slides in a draggable row and reports to the parent what the user wants
 * done with them. It never reorders anything itself: menu entries and drops end in callbacks that
 * carry zero-based positions, and the row changes only when new imagesHashes arrive. Ids made from
 * hash and position link the two sides, since the drag library speaks in ids and the callbacks in
 * positions.
 */
import { L10N } from "@common/l10n";
import { closestCenter, DndContext, type DragEndEvent, PointerSensor, useSensor, useSensors } from "@dnd-kit/core";
import { horizontalListSortingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import { Button } from "@components/button";
import { Menu } from "@components/menu";
import { useState } from "react";
import { resolveMediaSrc } from "@common/utils/urls";
import { getMoveEntries, getUniqId } from "./multicardsSlides";

/**
 * Only the hash is certain. A missing name is replaced by the hash, and a missing address by the
 * grey fallback picture.
 */
export interface MulticardsImage {
  hash: string;
  name?: string;
  localUrl?: string;
  previewUrl?: string;
}

/**
 * Positions index imagesHashes as last passed in. The map may lack an entry for a hash, and that
 * slide is still drawn.
 */
export interface MulticardsGalleryProps {
  imagesHashes: readonly string[];
  imagesMap: Readonly<Record<string, MulticardsImage | undefined>>;
  onEdit: (position: number) => void;
  onMove: (from: number, to: number) => void;
  onRemove: (position: number) => void;
}

/**
 * Kept inline, so showing it needs no request that could fail in turn. The colour's # is written
 * as %23 because a bare # would begin the fragment of the URL.
 */
const FALLBACK =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='120' height='120'><rect width='120' height='120' fill='%23ddd'/></svg>";

function MulticardsSlide({
  id,
  image,
  hash,
  position,
  count,
  onEdit,
  onMove,
  onRemove,
}: {
  id: string;
  image: MulticardsImage | undefined;
  hash: string;
  position: number;
  count: number;
} & Omit<MulticardsGalleryProps, "imagesHashes" | "imagesMap">) {
  const texts = L10N.l10n.multicardsWizard;
  // The listeners are spread over the whole slide, so it can be dragged from nearly anywhere. The
  // menu's wrapper stops pointerdown from bubbling, or pressing the menu button could start a
  // drag.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  // Set once the picture fails to load, which swaps in the fallback. It lasts as long as the slide
  // stays mounted; a different hash at this place has another key and starts afresh.
  const [failed, setFailed] = useState(false);
  // With || an empty localUrl also gives way to previewUrl, which ?? would not do.
  const src = resolveMediaSrc(image?.localUrl || image?.previewUrl);
  const { canMoveLeft, canMoveRight } = getMoveEntries(position, count);
  const name = image?.name ?? hash;
  return (
    <div
      ref={setNodeRef}
      className={`multicards-slide${isDragging ? " multicards-slide_dragging" : ""}`}
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
      }}
      data-testid="MulticardsSlide"
      data-slide-key={id}
      {...attributes}
      {...listeners}
    >
      <div className="multicards-slide__picture">
        <img
          src={failed || !src ? FALLBACK : src}
          alt={name}
          title={name}
          onError={() => setFailed(true)}
          draggable={false}
        />
      </div>
      <div className="multicards-slide__name" title={name}>
        {name}
      </div>
      <div className="multicards-slide__menu" onPointerDown={(event) => event.stopPropagation()}>
        <Menu
          placement="bottom-start"
          data-testid="MulticardsSlide.Menu"
          items={[
            {
              key: "move",
              options: [
                {
                  value: "left",
                  content: texts.moveLeft,
                  label: texts.moveLeft,
                  disabled: !canMoveLeft,
                  // The entry is disabled on the first slide, so position -1 is not requested.
                  onAction: () => onMove(position, position - 1),
                },
                {
                  value: "right",
                  content: texts.moveRight,
                  label: texts.moveRight,
                  disabled: !canMoveRight,
                  // Disabled on the last slide: with three slides, position 2 would otherwise ask
                  // for place 3, which does not exist.
                  onAction: () => onMove(position, position + 1),
                },
              ],
            },
            {
              key: "edit",
              options: [
                { value: "crop", content: texts.crop, label: texts.crop, onAction: () => onEdit(position) },
                { value: "remove", content: texts.remove, label: texts.remove, onAction: () => onRemove(position) },
              ],
            },
          ]}
          trigger={
            <Button size="s" color="text" aria-label="⋮" data-testid="MulticardsSlide.MenuButton">
              ⋮
            </Button>
          }
        />
      </div>
    </div>
  );
}

/** The slides in one row, in order; dragging a slide onto another's place moves it there. */
export function MulticardsWizardGallery({ imagesHashes, imagesMap, onEdit, onMove, onRemove }: MulticardsGalleryProps) {
  // A drag begins only after the pointer has moved 4 pixels, so a plain click with a slight
  // tremble is not taken for one.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }));
  // The same ids go to SortableContext and to the slides, and must match. Including the position
  // keeps them unique when an image repeats: ["a", "b", "a"] gives a_0, b_1 and a_2.
  const ids = imagesHashes.map((hash, position) => getUniqId(hash, position));
  // A drop with no target or back on itself changes nothing. Otherwise ids are turned into
  // positions: with a_0, b_1 and c_2, dropping c_2 on a_0 calls onMove(2, 0).
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    onMove(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
        <div className="multicards-gallery" data-testid="MulticardsGallery">
          {imagesHashes.map((hash, position) => (
            <MulticardsSlide
              key={ids[position]}
              id={ids[position] as string}
              hash={hash}
              image={imagesMap[hash]}
              position={position}
              count={imagesHashes.length}
              onEdit={onEdit}
              onMove={onMove}
              onRemove={onRemove}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
