import { EmptyPartGroupMapper } from "./emptyPartGroupMapper";

/** The groups of unified campaigns, which carry their own part. */
export class UnifiedAdGroupMapper extends EmptyPartGroupMapper {
  readonly apiKey = "UnifiedAdGroup";
}
