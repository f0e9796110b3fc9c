/*
 * Gathers in one answer what a profile can be built from, taking criteria and interests from the
 * dictionaries and goals from a request for one client. Each record is rebuilt field by field, so
 * properties beyond the declared shapes do not travel to the wizard. The block and interest types
 * come straight from the enums and are the same for every client.
 */
import { AudienceBlocks, InterestTypes } from "@common/model";
import type { ProfileTargetDataContract, ServesWindows } from "@common/services/contracts";

interface CriteriaBlockSource {
  type: string;
  name: string;
  items: readonly { id: number; name: string }[];
}

/**
 * A missing `parentId` is sent out as 0, so a reader of the answer finds a number there in either
 * case.
 */
interface InterestSource {
  id: number;
  parentId?: number;
  name: string;
}

interface GoalSource {
  goalId: number;
  goalDomain?: string;
  name?: string;
  type?: string;
}

export interface ProfileSourcesServiceDeps {
  dictionaries: {
    getAudienceSocialDemographic(): Record<string, readonly CriteriaBlockSource[]>;
    getAudienceInterestsByPeriod(): Record<string, readonly InterestSource[]>;
  };
  /** The analytics goals and audience segments the client's profiles may use. */
  goals: { get(options: { ownerIds: readonly number[] }): Promise<readonly GoalSource[]> };
}

/**
 * What the profile wizard reads beside a profile's rules: the social and demographic criteria, the interests
 * by period and the client's goals and segments.
 */
export class ProfileSourcesService implements ServesWindows<ProfileTargetDataContract> {
  readonly api = {
    // Only the client id is handed on, so the answer is the same whichever targets are named.
    getProfileSources: (params: { clientId: number; audienceTargetIds?: readonly number[] }) =>
      this.getProfileSources(params.clientId),
  };

  constructor(private readonly deps: ProfileSourcesServiceDeps) {}

  /**
   * The dictionaries answer at once and only the goals are awaited; if that request fails, the
   * whole call rejects and no partial answer is given. Kinds and periods keep their keys even when
   * their lists are empty.
   */
  async getProfileSources(clientId: number) {
    const social = this.deps.dictionaries.getAudienceSocialDemographic();
    const interests = this.deps.dictionaries.getAudienceInterestsByPeriod();
    const goals = await this.deps.goals.get({ ownerIds: [clientId] });
    return {
      availableAudienceBlocks: Object.values(AudienceBlocks),
      socialDemographic: Object.fromEntries(
        Object.entries(social).map(([kind, blocks]) => [
          kind,
          blocks.map((block) => ({
            type: block.type,
            name: block.name,
            items: block.items.map(({ id, name }) => ({ id, name })),
          })),
        ]),
      ),
      interestsByPeriod: Object.fromEntries(
        Object.entries(interests).map(([period, list]) => [
          period,
          list.map(({ id, parentId, name }) => ({ id, parentId: parentId ?? 0, name })),
        ]),
      ),
      availableInterestTypes: Object.values(InterestTypes),
      retargetingGoals: goals.map(({ goalId, goalDomain, name, type }) => ({ goalId, goalDomain, name, type })),
    };
  }
}
