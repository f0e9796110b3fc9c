import { UNDEFINED_SERVER_ID } from "../entities";

export interface Sitelink {
  title: string;
  href: string;
  text?: string | null;
}

/** The sitelinks of an ad as one value. */
export class SitelinksSet {
  serverId: string | null = UNDEFINED_SERVER_ID;
  sitelinks: Sitelink[] = [];

  constructor(bag: Partial<Pick<SitelinksSet, "serverId" | "sitelinks">> = {}) {
    Object.assign(this, bag);
  }
}
