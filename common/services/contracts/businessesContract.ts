/*
 * Types two reads for choosing a business: a client's own ones with the current selection, and a
 * cancellable text search.
 */
import type { CancelToken } from "@common/utils";

/**
 * Both reads answer with this shape.
 */
interface WizardBusinessRecord {
  serverId: string;
  name: string;
  address: string;
}

/** The business wizard's list and its search by name. */
export interface BusinessesContract {
  getWizardBusinesses(params: {
    clientId: number;
    viewType: string;
    ids: readonly number[];
  }): Promise<{ ownBusinesses: WizardBusinessRecord[]; selectedId: string | null }>;
  findBusinessesByName(
    params: { clientId: number; text: string },
    token?: CancelToken,
  ): Promise<WizardBusinessRecord[]>;
}
