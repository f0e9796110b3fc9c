import { isAudienceSegment, type RetargetingListType } from "./retargetingListTypes";

export interface NamedRetargetingList {
  name: string;
  serverId?: string | null;
  type?: RetargetingListType | string | null;
}

/** "name (id)", with "—" for a list the server does not know yet; "" unless the list is a segment. */
export function formatRetargetingListName(list: NamedRetargetingList | null | undefined): string {
  if (!list || !isAudienceSegment(list.type)) return "";
  const id = list.serverId === null || list.serverId === undefined || list.serverId === "" ? "—" : list.serverId;
  return `${list.name} (${id})`;
}
