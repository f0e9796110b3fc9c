export { createPageFigureSources } from "./pageFigureSources";
