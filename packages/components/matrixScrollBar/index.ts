/** The matrix's own scroll bar, inside its scroll provider: `<MatrixScrollBar direction="horizontal" />`. */
export { MatrixScrollBar } from "./matrixScrollBar";
