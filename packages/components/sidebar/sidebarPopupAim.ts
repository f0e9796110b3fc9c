export interface AimPoint {
  x: number;
  y: number;
}

interface AimRectangle {
  topLeft: AimPoint;
  topRight: AimPoint;
  bottomLeft: AimPoint;
  bottomRight: AimPoint;
}

/** Positions kept for the aim test; older ones say nothing about where the pointer heads now. */
const MOUSE_HISTORY_LENGTH = 3;

/** The element's box in page coordinates (scroll included). */
function getRectangle(element: Element): AimRectangle {
  const box = element.getBoundingClientRect();
  const doc = element.ownerDocument.documentElement;
  const topLeft = { x: box.left + doc.scrollLeft, y: box.top + doc.scrollTop };
  return {
    topLeft,
    topRight: { x: topLeft.x + box.width, y: topLeft.y },
    bottomLeft: { x: topLeft.x, y: topLeft.y + box.height },
    bottomRight: { x: topLeft.x + box.width, y: topLeft.y + box.height },
  };
}

interface PointerLike {
  pageX?: number;
  pageY?: number;
  clientX?: number;
  clientY?: number;
}

/** The pointer's page position: page coordinates, else client ones plus the scroll, else (0, 0). */
export function getMousePosition(event: PointerLike): AimPoint {
  const { pageX = 0, pageY = 0, clientX = 0, clientY = 0 } = event;
  if (pageX || pageY) return { x: pageX, y: pageY };
  if (clientX || clientY) {
    const doc = typeof document === "undefined" ? undefined : document;
    const scrollLeft = (doc?.body.scrollLeft ?? 0) + (doc?.documentElement.scrollLeft ?? 0);
    const scrollTop = (doc?.body.scrollTop ?? 0) + (doc?.documentElement.scrollTop ?? 0);
    return { x: clientX + scrollLeft, y: clientY + scrollTop };
  }
  return { x: 0, y: 0 };
}

/** Adds a position to the history in place, dropping the oldest beyond `MOUSE_HISTORY_LENGTH`. */
export function updateMouseHistory(history: AimPoint[], point: AimPoint): AimPoint[] {
  history.push(point);
  if (history.length > MOUSE_HISTORY_LENGTH) history.splice(0, history.length - MOUSE_HISTORY_LENGTH);
  return history;
}

// Sign of the cross product: which side of the line a–b the point p is on.
function side(a: AimPoint, b: AimPoint, p: AimPoint): number {
  return Math.sign((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x));
}

/**
 * Whether the pointer heads for the popup: its current position lies inside the triangle of
 * its oldest kept position and the popup's two far corners. A point on a side counts as inside.
 */
export function isInsideTriangle(
  menuElement: Element | null | undefined,
  mouseHistory: readonly (AimPoint | undefined)[] | null | undefined,
): boolean {
  if (!menuElement || !mouseHistory || mouseHistory.length < 2) return false;
  const start = mouseHistory[0];
  const current = mouseHistory[mouseHistory.length - 1];
  if (!start || !current) return false;
  const { topRight, bottomRight } = getRectangle(menuElement);
  // A popup not laid out, or a start in line with its far edge, leaves no triangle to aim at.
  if (side(start, topRight, bottomRight) === 0) return false;
  const corners: [AimPoint, AimPoint, AimPoint][] = [
    [start, topRight, bottomRight],
    [topRight, bottomRight, start],
    [bottomRight, start, topRight],
  ];
  return corners.every(([a, b, opposite]) => {
    const own = side(a, b, opposite);
    const pointer = side(a, b, current);
    return pointer === 0 || pointer === own;
  });
}
