/**
 * Works out where a popup stands around an owner box and what share of it falls inside the window,
 * using only numbers passed in and never touching the page. Directions first go through
 * repackDirParams, which gives each one its key; calcOffsets later reads that key, so a numeric
 * offset has no effect on a direction that skipped this step. calcPos gives the corner,
 * calcOffsets the shift to add, and calcVisibilityFactor scores a position. The one piece of
 * shared state is the cached list of direction combinations.
 */
type Side = "bottom" | "top" | "left" | "right";

interface DirectionOffset {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface Direction {
  to: Side;
  axis?: string;
  tail?: { axis?: string };
  offset?: number | DirectionOffset;
  /**
   * Written by repackDirParams, which replaces whatever the caller put here with the side or
   * "side-axis".
   */
  key?: string;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  left: number;
  top: number;
}

export const DEFAULT_DIRECTIONS: Direction[] = [
  { to: "bottom", axis: "center", tail: { axis: "center" } },
  { to: "top", axis: "center", tail: { axis: "center" } },
  { to: "right", axis: "middle", tail: { axis: "middle" } },
  { to: "left", axis: "middle", tail: { axis: "middle" } },
];

function isFalsy(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === "" || value === false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

type Hooks = Record<string, (defaultValue: unknown, given: unknown) => unknown>;

/** Defaults overlaid by the given parameters: records merge, lists and plain values replace. */
export function mergeParams(
  defaults: Record<string, unknown>,
  given: Record<string, unknown> | undefined,
  hooks: Hooks = {},
): Record<string, unknown> {
  // A shallow copy keeps the defaults unchanged; nested records are merged into new objects too,
  // by the recursive call.
  const result: Record<string, unknown> = { ...defaults };
  for (const key of Object.keys(given ?? {})) {
    const hook = hooks[key];
    // A hook sees the raw default and the raw given value, and its result then goes through the
    // same merge rules as a plain value.
    const value = hook
      ? hook(defaults[key], (given as Record<string, unknown>)[key])
      : (given as Record<string, unknown>)[key];
    // A key given explicitly as undefined, null, 0 or "" still overrides its default, since only
    // absent keys keep it.
    if (isFalsy(value) || !isPlainObject(value)) result[key] = value;
    else if (isPlainObject(result[key]) && !isFalsy(result[key])) {
      // Defaults { a: { x: 1, y: 2 } } with given { a: { y: 3 } } yield { a: { x: 1, y: 3 } }. The
      // hooks go along, so they match key names at any depth.
      result[key] = mergeParams(result[key] as Record<string, unknown>, value, hooks);
    } else result[key] = value;
  }
  return result;
}

export interface RepackedDirections {
  directions: Record<string, Direction>;
  keys: string[];
}

/** Reads directions given as descriptions or as "side-axis-tailAxis" texts into keys and a map. */
export function repackDirParams(given: Direction | string | Array<Direction | string>): RepackedDirections {
  const list = Array.isArray(given) ? given : [given];
  const directions: Record<string, Direction> = {};
  const keys: string[] = [];
  for (const item of list) {
    let direction: Direction;
    if (typeof item === "string") {
      const [to, axis, tailAxis] = item.split("-");
      direction = { to: to as Side };
      if (axis) direction.axis = axis;
      if (tailAxis) direction.tail = { axis: tailAxis };
    } else direction = { ...item };
    let key: string = direction.to;
    // The first direction of a side also answers to the bare side name: "bottom-left" is stored
    // under both "bottom" and "bottom-left". A later direction without an axis takes the bare name
    // over.
    if (!Object.hasOwn(directions, key)) directions[key] = direction;
    if (direction.axis) key = `${direction.to}-${direction.axis}`;
    direction.key = key;
    directions[key] = direction;
    // Keys keep the order given, and a repeated direction is listed twice.
    keys.push(key);
  }
  return { directions, keys };
}

let generated: Array<{ direction: Side; axis: string; tail: { axis: string } }> | undefined;

/** Every side, axis and tail axis combination, built once. */
export function generateDirections() {
  // Callers all receive the same array, so changing it would change it for everyone.
  if (generated) return generated;
  const result: Array<{ direction: Side; axis: string; tail: { axis: string } }> = [];
  const groups: Array<[Side[], string[]]> = [
    [
      ["bottom", "top"],
      ["center", "left", "right"],
    ],
    [
      ["left", "right"],
      ["middle", "top", "bottom"],
    ],
  ];
  // Each group gives 2 sides × 3 axes × 3 tail axes = 18 entries, 36 in total.
  for (const [sides, axes] of groups) {
    for (const side of sides)
      for (const axis of axes) for (const tail of axes) result.push({ direction: side, axis, tail: { axis: tail } });
  }
  generated = result;
  return result;
}

function calcLeft(axis: string | undefined, owner: Box, popup: Size): number {
  switch (axis) {
    case "left":
      return owner.left;
    case "center":
      // With an owner at 100 that is 40 wide and a popup 100 wide, left is 100 + 20 - 50 = 70, so
      // both centres lie at 120.
      return owner.left + owner.width / 2 - popup.width / 2;
    case "right":
      return owner.left + owner.width - popup.width;
    default:
      return 0;
  }
}

function calcTop(axis: string | undefined, owner: Box, popup: Size): number {
  switch (axis) {
    case "top":
      return owner.top;
    case "middle":
      return owner.top + owner.height / 2 - popup.height / 2;
    case "bottom":
      return owner.top + owner.height - popup.height;
    default:
      return 0;
  }
}

/** The popup's corner for a direction before offsets; `position` coordinates win when present. */
export function calcPos(direction: Direction, owner: Box, popup: Size, position?: Partial<Point>): Point {
  const result: Point = { left: 0, top: 0 };
  switch (direction.to) {
    case "bottom":
      result.top = owner.top + owner.height;
      result.left = calcLeft(direction.axis, owner, popup);
      break;
    case "top":
      result.top = owner.top - popup.height;
      result.left = calcLeft(direction.axis, owner, popup);
      break;
    case "left":
      result.left = owner.left - popup.width;
      result.top = calcTop(direction.axis, owner, popup);
      break;
    case "right":
      result.left = owner.left + owner.width;
      result.top = calcTop(direction.axis, owner, popup);
      break;
  }
  if (position) {
    // The key's presence decides, not its value, so a coordinate of 0 still wins.
    if (Object.hasOwn(position, "top")) result.top = position.top as number;
    if (Object.hasOwn(position, "left")) result.left = position.left as number;
  }
  return result;
}

/** The shift a direction's offset adds, or false without one. A number moves only bare-side keys. */
export function calcOffsets(direction: Direction): Point | false {
  const offset = direction.offset;
  if (offset === undefined || offset === null) return false;
  const result: Point = { left: 0, top: 0 };
  if (typeof offset === "number") {
    switch (direction.key) {
      case "left":
        result.left += offset;
        break;
      case "right":
        result.left -= offset;
        break;
      case "top":
        result.top += offset;
        break;
      case "bottom":
        result.top -= offset;
        break;
    }
    return result;
  }
  // Opposite sides cancel out: left 10 with right 4 moves the popup 6 to the right.
  result.left += (offset.left ?? 0) - (offset.right ?? 0);
  result.top += (offset.top ?? 0) - (offset.bottom ?? 0);
  return result;
}

export interface VisibilityInput {
  position: Point;
  popup: Size;
  viewport: Size;
  scroll: Point;
  parent: Point;
}

/** Percentage of the popup's area inside the window, 0 to 100. */
export function calcVisibilityFactor({ position, popup, viewport, scroll, parent }: VisibilityInput): number {
  // Position is relative to the parent, so the parent is added and the scroll taken away to get
  // window coordinates.
  const t = position.top + parent.top - scroll.top;
  const l = position.left + parent.left - scroll.left;
  // r and b are how far the popup sticks out past the right and bottom edges; a negative value
  // means there is room left.
  const r = l + popup.width - viewport.width;
  const b = t + popup.height - viewport.height;
  let h = popup.height;
  let w = popup.width;
  if (b > 0) h -= b;
  if (t < 0) h += t;
  // A popup 100 wide at left 450 in a window of 500 has r = 50, leaving w = 50. With its full
  // height visible that scores 50.
  if (r > 0) w -= r;
  if (l < 0) w += l;
  // Must come before the product: two negative sides would multiply into a positive area.
  if (h < 0 || w < 0) return 0;
  const visible = Math.abs(h * w);
  const area = popup.height * popup.width;
  // The equality also covers a popup of zero area, which would otherwise divide 0 by 0.
  return visible === area ? 100 : (visible / area) * 100;
}
