/** The placeholder cell of a loading row: `<StubCell withCaption isGrowable={false} />`. */
export { StubCell } from "./stubCell";
