/*
 * Checks link descriptions, the registry of linked objects and the search for join paths. The
 * registry tests centre on telling one object from several under the same key. The path tests
 * share a small graph, built afresh on each call, in which a cheap two-step route competes with an
 * expensive direct one.
 */
import { LinkType } from "../mapping";
import { Link, LinkedEntitiesProvider, LinkStorage } from ".";

/**
 * Empty classes suffice, because links use their names and the registry uses the class itself as a
 * key.
 */
class Banner {}
class AdCallout {}

describe("links", () => {
  it("built from a descriptor without flags allow no foreign key and keep linked diffs", () => {
    // The target is given by name and the source as a class, as a descriptor accepts either.
    const link = Link.fromDescriptor({
      type: LinkType.MANY_TO_ONE,
      property: "business",
      fromClass: Banner,
      toClass: "Business",
      toProperty: "serverId",
      fromProperty: "businessId",
    });
    expect(link).toMatchObject({ allowForeignKey: false, skipLinkedDiffs: false, isRequired: false });
  });

  it("name the link-table columns after both classes", () => {
    // Each column joins the class name and its property with an underscore.
    const link = new Link(LinkType.MANY_TO_MANY, "callouts", Banner, AdCallout, "id", "id");
    expect([link.manyToManyFromColumn, link.manyToManyToColumn]).toEqual(["Banner_id", "AdCallout_id"]);
  });

  it("tell owners and lists apart", () => {
    expect(new Link(LinkType.CHILD_TO_PARENT, "ownerId", Banner, "BannerGroup", "id", "ownerId").isRequired).toBe(true);
    expect(new Link(LinkType.ONE_TO_MANY, "ads", "BannerGroup", Banner, "ownerId", "id").isMultiple).toBe(true);
  });
});

describe("linked entities", () => {
  it("gives one object as itself and two under one key as a list", () => {
    const provider = new LinkedEntitiesProvider();
    const first = { id: 1 };
    const second = { id: 2 };
    provider.addLinkedEntity(AdCallout, "a", first);
    expect(provider.getLinkedEntity(AdCallout, "a")).toBe(first);
    // The list form wraps a lone object, so callers can loop without checking how many there are.
    expect(provider.getLinkedEntitiesList(AdCallout, "a")).toEqual([first]);
    provider.addLinkedEntity(AdCallout, "a", second);
    provider.addLinkedEntity(AdCallout, "b", first);
    expect(provider.getLinkedEntity(AdCallout, "a")).toEqual([first, second]);
    // Key "a" holds two objects and stays nested, while key "b" holds one and appears bare.
    expect(provider.getLinkedEntitiesListOf(AdCallout)).toEqual([[first, second], first]);
    expect(provider.getClassesList()).toEqual([AdCallout]);
  });

  it("keeps an object that is itself an array apart from a list of registrations", () => {
    const provider = new LinkedEntitiesProvider();
    const pair = [1, 2];
    provider.addLinkedEntity(AdCallout, "k", pair);
    // The outer array is the list of registrations and the inner one is the object; without the
    // distinction the result would be [1, 2].
    expect(provider.getLinkedEntitiesList(AdCallout, "k")).toEqual([pair]);
  });

  it("keeps many-to-many lists in their own registry", () => {
    const provider = new LinkedEntitiesProvider();
    provider.addManyToManyLinkedEntities(Banner, 7, "x");
    provider.addManyToManyLinkedEntities(Banner, 7, "y");
    expect(provider.getManyToManyLinkedEntities(Banner, 7)).toEqual(["x", "y"]);
    expect(provider.getManyToManyLinkedEntities(Banner, 8)).toEqual([]);
    // The ordinary registry knows nothing of key 7, so asking it for that key throws.
    expect(provider.hasLinkedEntity(Banner, 7)).toBe(false);
    expect(() => provider.getLinkedEntity(Banner, 7)).toThrow("Invalid link for class: 'Banner', by key: '7'");
  });
});

describe("join paths", () => {
  function storage(): LinkStorage {
    const links = new LinkStorage();
    const owner = (from: string, to: string) => ({
      fromClass: from,
      fromProperty: "ownerId",
      toClass: to,
      toProperty: "id",
    });
    links.addTwoWayLink(owner("Phrase", "BannerGroup"), 1);
    links.addTwoWayLink(owner("BannerGroup", "Campaign"), 1);
    // The direct link costs 1000 against 1 + 1 = 2 through BannerGroup, so it loses although it
    // has fewer steps.
    links.addTwoWayLink(
      { fromClass: "Phrase", fromProperty: "campaignId", toClass: "Campaign", toProperty: "id" },
      1000,
    );
    return links;
  }

  it("prefers the ownership tree over a shared-object link", () => {
    expect(storage().getLinkChain("Phrase", "Campaign")).toEqual([
      { fromClass: "Phrase", fromProperty: "ownerId", toClass: "BannerGroup", toProperty: "id" },
      { fromClass: "BannerGroup", fromProperty: "ownerId", toClass: "Campaign", toProperty: "id" },
    ]);
  });

  it("walks the reverse links downwards", () => {
    // This step exists because the two-way call also stored the mirror of BannerGroup.ownerId to
    // Campaign.id.
    expect(storage().getLinkChain("Campaign", "BannerGroup")).toEqual([
      { fromClass: "Campaign", fromProperty: "id", toClass: "BannerGroup", toProperty: "ownerId" },
    ]);
  });

  it("remembers a chain and a missing one even after new links", () => {
    const links = storage();
    const first = links.getLinkChain("Phrase", "Campaign");
    // Client is not in the graph yet, and this undefined answer is remembered too.
    expect(links.getLinkChain("Phrase", "Client")).toBeUndefined();
    // At weight 0 this link would beat the known cost of 2 if the search ran again.
    links.addLink({ fromClass: "Phrase", fromProperty: "direct", toClass: "Campaign", toProperty: "id" }, 0);
    links.addLink({ fromClass: "Campaign", fromProperty: "ownerId", toClass: "Client", toProperty: "id" });
    // `toBe` compares identity, which proves that the same array came back and not an equal one
    // from a second search.
    expect(links.getLinkChain("Phrase", "Campaign")).toBe(first);
    expect(links.getLinkChain("Phrase", "Client")).toBeUndefined();
  });

  it("gives an empty chain from a class to itself", () => {
    expect(storage().getLinkChain("Campaign", "Campaign")).toEqual([]);
  });

  it("refuses the same link twice", () => {
    const links = storage();
    // The storage already holds this link from Phrase.ownerId to BannerGroup.id, so its edge key
    // is taken; the different default weight would not matter, as weight is not in the key.
    expect(() =>
      links.addLink({ fromClass: "Phrase", fromProperty: "ownerId", toClass: "BannerGroup", toProperty: "id" }),
    ).toThrow("Illegal attempt to add existing edge:");
  });
});
