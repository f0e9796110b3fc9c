export {
  filterGroupsBySuitableTypes,
  getHashOfTypedGroup,
  TYPED_GROUPS_WITH_FULL_PROFILE,
  TYPED_GROUPS_WITH_INTERESTS_PROFILE,
  TYPED_GROUPS_WITH_PHRASES,
  TYPED_GROUPS_WITH_RETARGETING,
  type TypedGroupLike,
} from "./typedGroups";
