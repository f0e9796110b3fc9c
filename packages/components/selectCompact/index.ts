/**
 * The select with its caption inside the trigger:
 *
 *   <SelectCompact label="Стратегия" items={options} value={value} onChange={setValue} />
 *   <SelectCompactStub label="Стратегия" />
 */
export {
  SelectCompact,
  SelectCompactStub,
} from "./selectCompact";
