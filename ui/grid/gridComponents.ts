import { createFieldColumn } from "./columns/createFieldColumn";
import { getGridItemText } from "./columns/getGridItemText";
import { ColumnsGrid } from "./columnsGrid";
import { GridItemSelect } from "./editors/gridItemSelect";
import { EmptyView } from "./emptyView";
import { ColumnFilter } from "./filter/columnFilter";
import { Filter } from "./filter/filter";
import { GridFilter } from "./filter/gridFilter";
import { GridWithHotkeys } from "./gridWithHotkeys";
import { GridHeaderItemSettings } from "./header/gridHeaderItemSettings";
import { GridPreview } from "./preview/gridPreview";
import { RowsGrid } from "./rowsGrid";
import { SelectParent } from "./selectParent";
import { SortableGrid } from "./sortableGrid";
import { VerticalListGrid } from "./verticalListGrid";

/** The grid classes as the block pages mount them, with their keyboard and sortable headers. */
export const MainRowsGrid = GridWithHotkeys(SortableGrid(RowsGrid));
const MainVerticalListGrid = GridWithHotkeys(SortableGrid(VerticalListGrid));
const MainColumnsGrid = GridWithHotkeys(ColumnsGrid);

/** The grid's part of the page global `ReactComponents`, by the names the block pages use. */
export const GRID_COMPONENTS: Readonly<Record<string, unknown>> = {
  RowsGrid: MainRowsGrid,
  VerticalListGrid: MainVerticalListGrid,
  ColumnsGrid: MainColumnsGrid,
  GridFilter,
  Filter,
  ColumnFilter,
  GridPreview,
  EmptyView,
  SelectParent,
  GridHeaderItemSettings,
  createFieldColumn,
  getGridItemText,
  GridItemSelect,
};
