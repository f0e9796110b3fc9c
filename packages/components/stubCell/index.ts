/** The placeholder cell of a loading row: `<StubCell withCaption isGrowable={false} />`. */
export { STUB_TITLE_WIDTH, StubCell, type StubCellProps } from "./stubCell";
