/**
 * Pager dots:
 *
 *   <Dots items={slides} selectedIndex={current} onClick={(slide, index) => show(index)} />
 *   <Dot dot={slide} index={2} isActive onClick={(slide, index) => show(index)} />
 */
export { Dot, type DotItem, type DotProps } from "./dot";
export { Dots, type DotsProps } from "./dots";
