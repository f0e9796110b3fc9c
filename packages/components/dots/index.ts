/** Pager dots: `<Dot dot={slide} index={2} isActive onClick={(slide, index) => show(index)} />`. */
export { Dot, type DotItem, type DotProps } from "./dot";
