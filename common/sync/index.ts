// The support rules that read diffs live with the other field-support rules of the model.
export {
  checkIfPropDefinedByDiff,
  checkSetIfPropDefinedByDiff,
  diffPropGetter,
  supportedForTypedCampaign,
  supportedForTypedGroup,
} from "@common/model";
