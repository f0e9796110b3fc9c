import type { DeclarationModel } from "./declarationModel";
import type { FieldDeclaration } from "./fieldDeclaration";
import type { FieldType } from "./fieldType";

/** A grid row or inspector record: a sealed entity record whose `__type` names its class or view. */
export type RowData = Record<string, any>;

export interface EnumValue {
  value: unknown;
  title: string;
  help?: string;
}

export interface HelpRecord {
  text?: string;
  helpList?: string[];
  helpUrl?: string;
  helpUrlText?: string;
}

/**
 * The options that declare one field. Operations run with the row's declaration model as `this`,
 * so method shorthand reads the row through `this.data`.
 */
export type FieldOptions = {
  name?: string;
  serverName?: string;
  type?: FieldType;
  title?: string;
  extendedTitle?: string;
  help?: string | HelpRecord;
  enumValues?: EnumValue[];
  formattedValue?: (value: any, field: FieldDeclaration) => string | string[] | undefined;
  value?: (data: RowData | undefined, field: FieldDeclaration) => unknown;
  readonly?: () => boolean;
  async?: () => boolean;
  isInlineEditable?: () => boolean;
  indeterminate?: () => boolean | undefined;
  isHiddenByValue?: (state: { isLoading: boolean }) => boolean;
  extData?: (argument?: any) => Record<string, any>;
  reactiveExtDataFn?: (extData: Record<string, any> | undefined, changes: any) => Record<string, any>;
  disabledByDeclaration?: () => boolean;
  hiddenByDeclarationFn?: (changes: any) => boolean;
  textInputTooltip?: () => string;
  isValueEqual?: (first: unknown, second: unknown) => boolean;
  sanitizeValue?: (text: string) => string;
  maxLength?: number;
  sortAvailable?: boolean;
  /** The grid keeps the column in place while scrolling sideways. */
  isFixed?: boolean;
  canCopyColumn?: boolean;
  canPasteColumn?: boolean;
  requiredFields?: readonly string[];
  aggregatedFields?: readonly string[];
  aggregatedErrorFields?: readonly string[];
  serverErrorField?: string;
  serverErrorFields?: readonly string[];
  linkageName?: string;
} & ThisType<DeclarationModel>;

/** Options with the name and server name filled in. */
export type ResolvedFieldOptions = FieldOptions & { name: string; serverName: string };

export type FieldOptionsMap = Record<string, FieldOptions>;
