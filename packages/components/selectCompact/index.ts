/**
 * The select with its caption inside the trigger:
 *
 *   <SelectCompact label="Стратегия" items={options} value={value} onChange={setValue} />
 *   <SelectCompactStub label="Стратегия" />
 */
export {
  SelectCompact,
  type SelectCompactProps,
  SelectCompactStub,
  type SelectCompactStubProps,
} from "./selectCompact";
export { SelectCompactTrigger, type SelectCompactTriggerProps, skinMap } from "./selectCompactTrigger";
