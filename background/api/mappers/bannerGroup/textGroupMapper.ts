/*
 * Adds nothing to the common group fields, because text groups have no part of their own in the
 * API.
 */
import { type ApiGroupItem, BaseBannerGroupMapper } from "./baseBannerGroupMapper";

export class TextGroupMapper extends BaseBannerGroupMapper {
  readonly apiKey = undefined;

  requiredFields(): string[] {
    return [];
  }

  mapAdditionalPartToDomain(): void {}

  mapToApiAddItem(): ApiGroupItem {
    return {};
  }

  mapToApiUpdateItem(): ApiGroupItem {
    return {};
  }
}
