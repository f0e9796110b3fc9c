/**
 * The kit's slider:
 *
 *   <RangeSlider aria-label="Ставка" min={0} max={100} step={10} isDotsEnabled value={[20, 60]} onChange={setRange}
 *     marks={[{ value: 0, text: "0 ₽" }, { value: 100, text: "100 ₽" }]} />
 */
export { Dot } from "./dot";
export { RangeSlider } from "./rangeSlider";
