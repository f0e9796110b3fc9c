/**
 * Pixel and viewport helpers of the overlays.
 *
 *   roundByDPR(10.3)            // 10.5 on a screen of ratio 2
 *   getParentOffsets(element)   // distances to the offset parent's edges, or nothing
 *   useVisualViewportScrollLock({ enabled: isOpen, ref: contentRef });
 */
export { getParentOffsets } from "./getParentOffsets";
export { roundByDPR } from "./roundByDPR";
export { useVisualViewportScrollLock } from "./useVisualViewportScrollLock";
