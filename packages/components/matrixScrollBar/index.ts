/** The matrix's own scroll bar, inside its scroll provider: `<MatrixScrollBar direction="horizontal" />`. */
export { MatrixScrollBar, type MatrixScrollBarProps } from "./matrixScrollBar";
