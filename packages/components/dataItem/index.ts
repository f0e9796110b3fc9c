/**
 * Figures with captions:
 *
 *   <DataItemGroup>
 *     <DataItem caption="Клики" value="1 204" delta={<ChartDelta … />} size="l" />
 *     <DataItemStub caption />
 *   </DataItemGroup>
 */
export { DataItem } from "./dataItem";
export { DataItemGroup } from "./dataItemGroup";
export { DataItemStub } from "./dataItemStub";
