import { type ApiGroupItem, BaseBannerGroupMapper } from "./baseBannerGroupMapper";

export abstract class EmptyPartGroupMapper extends BaseBannerGroupMapper {
  abstract override readonly apiKey: string;

  requiredFields(): string[] {
    return [];
  }

  mapAdditionalPartToDomain(): void {}

  mapToApiAddItem(): ApiGroupItem {
    return { [this.apiKey]: {} };
  }

  mapToApiUpdateItem(): ApiGroupItem {
    return {};
  }
}
