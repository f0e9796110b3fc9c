/**
 * Form fields and their helpers:
 *
 *   <FormField label="Название" errorMessage={error} help={(props) => <Help {...props} />}>
 *     {(controlProps) => <TextInput {...controlProps} value={name} onChange={setName} />}
 *   </FormField>
 *   <FieldTooltip anchor={inputRef} error text="Неверное значение" offset={65} />
 *   <MultiField fields={inputs} values={values} max={5} addText="Добавить" onAdd={add} />
 */
export { FieldTooltip } from "./fieldTooltip";
export { FormField, type FormFieldControlProps } from "./formField";
export { HorizontalLayout } from "./horizontalLayout";
export { ListInputItem } from "./listInputItem";
export { MultiField, type MultiFieldProps } from "./multiField";
