/**
 * Figures with captions:
 *
 *   <DataItemGroup>
 *     <DataItem caption="Клики" value="1 204" delta={<ChartDelta … />} size="l" />
 *     <DataItemStub caption />
 *   </DataItemGroup>
 */
export { DataItem, type DataItemProps, type DataItemSize, dataItemCls } from "./dataItem";
export { DataItemGroup, type DataItemGroupProps } from "./dataItemGroup";
export { DataItemSizeToParagraphStubSize, DataItemStub, type DataItemStubProps } from "./dataItemStub";
