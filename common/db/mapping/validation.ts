import {
  createValidator,
  EMPTY_VALIDATOR,
  type RangeGetter,
  type Validator,
  type ValidatorParams,
} from "@common/utils";
import { MappingMetadata } from "./mappingMetadata";
import { MappingMetadataKey } from "./mappingMetadataKey";

interface ExternalValidation {
  property: string;
  validationInfo: ValidationInfo;
}

export interface ValidationInfo {
  validator?: Validator;
  relatedProperties?: readonly string[];
  rangeGetter?: RangeGetter;
  maxLength?: number;
  minValue?: number;
  maxValue?: number;
  errorCode?: string;
  /** Properties of the same entity whose validation reads this one. */
  external: ExternalValidation[];
}

export function getValidationInfo(entityClass: Function, prop: string): ValidationInfo | undefined {
  return MappingMetadata.get(entityClass, prop, MappingMetadataKey.VALIDATION);
}

function setValidationInfo(entityClass: Function, prop: string, info: ValidationInfo): void {
  MappingMetadata.set(entityClass, prop, MappingMetadataKey.VALIDATION, info);
}

const COPIED_PARAMS = ["maxLength", "minValue", "maxValue", "errorCode"] as const;

/** Declares the validator of a property, or parameters alone (then only presence, length and range are checked). */
export function validation(
  validatorOrParams: Validator | ValidatorParams,
  maybeParams?: ValidatorParams,
): (prototype: object, prop: string) => void {
  const validator = typeof validatorOrParams === "function" ? validatorOrParams : EMPTY_VALIDATOR;
  const params = typeof validatorOrParams === "function" ? maybeParams : validatorOrParams;
  return (prototype, prop) => {
    const entityClass = prototype.constructor;
    const effective = params ? createValidator(validator, params) : validator;
    const info: ValidationInfo = getValidationInfo(entityClass, prop) ?? { external: [] };
    info.validator = effective;
    info.relatedProperties = params?.relatedProps;
    info.rangeGetter = params?.rangeGetter;
    for (const key of COPIED_PARAMS) {
      if (params?.[key] !== undefined) (info as unknown as Record<string, unknown>)[key] = params[key];
    }
    setValidationInfo(entityClass, prop, info);
    for (const related of params?.relatedProps ?? []) {
      const relatedInfo = getValidationInfo(entityClass, related);
      if (relatedInfo) relatedInfo.external.push({ property: prop, validationInfo: info });
      else setValidationInfo(entityClass, related, { external: [{ property: prop, validationInfo: info }] });
    }
  };
}

/** A value an entity's validation reads of one of its owners, under the name its validators read it by. */
export interface OwnerValidationProp {
  /** The owner's class name: the parent, or an ancestor further up. */
  ownerClass: string;
  property: string;
  as: string;
}

const ownerValidationProps = new WeakMap<Function, OwnerValidationProp[]>();

/**
 * Declares the values of an owner that the entity's validators read as related properties: the
 * entity does not store them (a keyword's currency is its client's), so validation takes them from
 * the owner that the change brings along.
 */
export function validationRelatedOwnerProps(
  entityClass: Function,
  ownerClass: string,
  props: Readonly<Record<string, string>>,
): void {
  const list = ownerValidationProps.get(entityClass) ?? [];
  for (const [as, property] of Object.entries(props)) list.push({ ownerClass, property, as });
  ownerValidationProps.set(entityClass, list);
}

export function getValidationRelatedOwnerProps(entityClass: Function): readonly OwnerValidationProp[] {
  return ownerValidationProps.get(entityClass) ?? [];
}
