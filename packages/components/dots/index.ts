/**
 * Pager dots:
 *
 *   <Dots items={slides} selectedIndex={current} onClick={(slide, index) => show(index)} />
 *   <Dot dot={slide} index={2} isActive onClick={(slide, index) => show(index)} />
 */
export { Dot } from "./dot";
export { Dots } from "./dots";
