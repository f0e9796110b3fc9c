/**
 * A filter chosen from a list: `<FilterSelect title="Статус" items={statuses} value={status} onChange={setStatus} />`.
 */
export { FilterSelect } from "./filterSelect";
