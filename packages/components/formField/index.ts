/**
 * Form fields and their helpers:
 *
 *   <FormField label="Название" errorMessage={error} help={(props) => <Help {...props} />}>
 *     {(controlProps) => <TextInput {...controlProps} value={name} onChange={setName} />}
 *   </FormField>
 *   <FieldTooltip anchor={inputRef} error text="Неверное значение" offset={65} />
 *   <MultiField fields={inputs} values={values} max={5} addText="Добавить" onAdd={add} />
 */
export { cnFormField } from "./cnFormField";
export { FieldTooltip, type FieldTooltipProps } from "./fieldTooltip";
export { type FieldHelpProps, FormField, type FormFieldControlProps, type FormFieldProps } from "./formField";
export { HorizontalLayout, type HorizontalLayoutProps } from "./horizontalLayout";
export { ListInputItem, type ListInputItemProps } from "./listInputItem";
export { MultiField, type MultiFieldProps } from "./multiField";
