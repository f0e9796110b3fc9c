/*
 * Turns a list of image hashes, in which one image may stand several times, into rows that hold an
 * image and its positions, and turns the rows back into the list for editing. getFieldsByIds must
 * run first with owner ids, because it fills the cached ads that new rows are built over. An edit
 * rebuilds the order from the rows, changes that order, and renumbers the rows against it;
 * appending an image needs no renumbering. The edit methods answer with row ids, so a caller can
 * tell which rows appeared, changed or went away.
 */
import { getBannersCondition } from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import { AdImage, AdImageGroup, type AdImageType, Banner, BannerSubtype, BannerType } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { moveArrayItem, TypedError } from "@common/utils";
import type { FieldsByIdsResult } from "../base/viewTypes";
import {
  type AddImageParams,
  AdImageGroupView,
  distinct,
  type ImageEditResult,
  type ImageViewAd,
  type ImageViewParams,
} from "./adImageGroupView";
import { getImagesTypesFittingAll } from "./fitAdImagesTypes";

const MULTICARDS_ERROR = "multicards";
/** The ads whose carousel the view edits. */
const MULTICARDS_BANNER_TYPES: readonly number[] = [BannerType.TEXT_AD];

/**
 * A renumbering result. updatedGroups keeps the input order and includes the surviving rows that
 * did not change, so it can replace the whole row list, while the two id lists name just the
 * differences.
 */
export interface MulticardsUpdate {
  updatedGroups: AdImageGroup[];
  changedIds: number[];
  removedIds: number[];
}

/**
 * The never return type lets this stand on the right of ??, after which the compiler treats the
 * left value as present.
 */
function fail(message: string): never {
  throw new TypedError(MULTICARDS_ERROR, message);
}

/** The ascending positions at which the hash stands in the carousel. */
function positionsOf(hash: string, order: readonly (string | undefined)[]): number[] {
  const positions: number[] = [];
  order.forEach((entry, position) => {
    // Equality also works for gaps: an undefined entry matches no image hash, so the positions
    // after it keep their numbers. In [a, undefined, a] the hash a gives [0, 2].
    if (entry === hash) positions.push(position);
  });
  return positions;
}

function samePositions(left: readonly number[] | undefined, right: readonly number[]): boolean {
  // Missing positions count as an empty list. The order matters, so [0, 2] and [2, 0] differ;
  // lists from positionsOf ascend and compare directly.
  return (left ?? []).length === right.length && right.every((position, index) => left?.[index] === position);
}

/** The rows renumbered against a new carousel order: rows left with no position are dropped. */
export function updateImageGroupsMulticardsIndexes(
  groups: readonly AdImageGroup[],
  order: readonly (string | undefined)[],
): MulticardsUpdate {
  const updatedGroups: AdImageGroup[] = [];
  const changedIds = new Set<number>();
  const removedIds = new Set<number>();
  for (const group of groups) {
    // With rows a at [0, 2] and b at [1], the order [b, a] gives a [1] and b [0], both changed.
    // The order [a, a] gives a [0, 1] and removes b.
    const positions = positionsOf(group.adImage.hash, order);
    if (positions.length === 0) {
      removedIds.add(group.id);
      continue;
    }
    if (!samePositions(group.multicardsIndexes, positions)) {
      // The row object itself is changed, so whoever else holds it sees the new positions too.
      group.multicardsIndexes = positions;
      changedIds.add(group.id);
    }
    updatedGroups.push(group);
  }
  return { updatedGroups, changedIds: [...changedIds], removedIds: [...removedIds] };
}

/** The carousel of images of the selected ads: one row per distinct image with all its positions. */
export class MulticardsView extends AdImageGroupView {
  initialImagesHashes: string[] | undefined;
  cachedAds: ImageViewAd[] | undefined;

  /** The carousel as the wizard or inspector holds it, possibly not yet saved. */
  setInitialImagesHashes(hashes: readonly string[]): void {
    this.initialImagesHashes = [...hashes];
  }

  override async getFieldsByIds(params: ImageViewParams = {}): Promise<FieldsByIdsResult> {
    if (!params.ownerIds) return super.getFieldsByIds(params);
    const given = params.viewParams?.imagesHashes;
    if (given !== undefined) {
      // An empty array passes this check, since a carousel may have no images; an empty string
      // inside the array does not.
      if (!Array.isArray(given) || given.some((hash) => typeof hash !== "string" || hash === "")) {
        fail("Multicards Veiw images hashes are not image hashes");
      }
      this.setInitialImagesHashes(given);
    }
    // Without hashes in the parameters, the list from an earlier call or from
    // setInitialImagesHashes is used. An empty list is accepted here; just an unset one fails.
    const hashes = this.initialImagesHashes ?? fail("Multicards Veiw images hashes not set");
    const condition = getBannersCondition({ ids: params.ownerIds, types: MULTICARDS_BANNER_TYPES }).AND(
      PROP(Banner.SUBTYPE).IS_NULL().OR(PROP(Banner.SUBTYPE).NOT_EQUAL(BannerSubtype.TEXT_AD_BUILDER_AD)),
    );
    const ads = (await this.k2v2.readProps(
      Banner,
      condition,
      FIELDS("multicards", "id", "type", "serverId"),
    )) as unknown as ImageViewAd[];
    const images = await this.readImages(hashes);
    // Must precede the building of rows, because createMulticardsGroup reads the cached ads and
    // fails while they are unset.
    this.cachedAds = ads;
    this.ownerIds = [...params.ownerIds];
    // Hashes without a stored image get no row, yet positions are counted in the full list. For
    // [a, x, a, b] with x not stored, a gets [0, 2] and b gets [3], leaving a gap at 1.
    const groups = distinct(hashes)
      .filter((hash) => images.has(hash))
      .map((hash) => this.createMulticardsGroup(images.get(hash) as AdImage, hashes));
    this.setIndexedGroups(groups);
    return this.answer(groups.map((group) => group.id));
  }

  /** The current rows, or one placeholder over the ads: a carousel without images is valid. */
  getCurrentIndexedGroups(): AdImageGroup[] {
    const groups = this.getIndexedGroups();
    if (groups.length > 0) return groups;
    // The placeholder is built per call and not put among the indexed rows, so it does not enter
    // the carousel order.
    return [this.createMulticardsGroup(new AdImage(), [])];
  }

  createMulticardsGroup(image: AdImage, order: readonly (string | undefined)[]): AdImageGroup {
    const ads = this.cachedAds ?? fail("Multicards Veiw banners not set");
    // The row takes the id of its image, so the ids reported by the edit methods are image ids. A
    // row spans all cached ads, and an image without a hash gets no positions.
    return new AdImageGroup({
      id: image.id,
      adImage: image,
      bannerIds: ads.map((ad) => ad.id),
      bannerTypes: distinct(ads.map((ad) => ad.type)),
      removable: true,
      modified: false,
      multicardsIndexes: image.hash ? positionsOf(image.hash, order) : [],
    });
  }

  /** The carousel rebuilt from the rows' positions; a position no row claims is a gap. */
  getGroupsImagesHashesOrder(groups: readonly AdImageGroup[] = this.getIndexedGroups()): (string | undefined)[] {
    // Rows may come in any order, since an entry is written straight to its position. Rows a [0,
    // 3] and b [1] give a, b, a gap, a.
    const order: (string | undefined)[] = [];
    for (const group of groups)
      for (const position of group.multicardsIndexes ?? []) order[position] = group.adImage.hash;
    return order;
  }

  override async addImageToView(params: AddImageParams): Promise<ImageEditResult> {
    const { adImage, imageEditIndex } = params;
    if (!adImage) fail("No image to add");
    const groups = [...this.getIndexedGroups()];
    const order = this.getGroupsImagesHashesOrder(groups);
    const existing = groups.find((group) => group.adImage.hash === adImage.hash);
    const stored = await this.loadOrCreateImage(adImage);
    // Compared with undefined because 0 is a valid position to replace. Without an index the image
    // goes to the end.
    if (imageEditIndex === undefined) {
      // One past the last claimed position, so appending moves no other row. Adding b to a [0, 2]
      // and b [1] gives b [1, 3].
      const position = order.length;
      if (!existing) {
        const group = this.createMulticardsGroup(stored, [...order, stored.hash]);
        this.setIndexedGroups([...groups, group]);
        return { createdIds: [group.id] };
      }
      existing.adImage = stored;
      existing.multicardsIndexes = [...(existing.multicardsIndexes ?? []), position];
      return { changedIds: [existing.id] };
    }
    const next = [...order];
    // Replacing can leave the former image without a position. Putting a new c at 1 in [a, b, a]
    // creates c [1] and removes b; with b also elsewhere, b would just be renumbered.
    next[imageEditIndex] = stored.hash;
    if (!existing) {
      const group = this.createMulticardsGroup(stored, next);
      // The new row joins before the renumbering so that it lands in the updated list. Its id is
      // kept out of changedIds below, as it is already reported as created.
      const update = updateImageGroupsMulticardsIndexes([...groups, group], next);
      this.setIndexedGroups(update.updatedGroups);
      return {
        createdIds: [group.id],
        changedIds: update.changedIds.filter((id) => id !== group.id),
        removedIds: update.removedIds,
      };
    }
    existing.adImage = stored;
    const update = updateImageGroupsMulticardsIndexes(groups, next);
    this.setIndexedGroups(update.updatedGroups);
    return { changedIds: update.changedIds, removedIds: update.removedIds };
  }

  removeImagesFromView({ multicardsIndexes }: { multicardsIndexes: readonly number[] }): {
    changedIds: number[];
    removedIds: number[];
  } {
    const removed = new Set(multicardsIndexes);
    // The positions refer to the order before the removal, so they are dropped in one pass.
    // Removing 0 from [a, b, a] leaves [b, a]: b moves to 0 and a to 1. Filtering also skips
    // unassigned gaps, which closes them up.
    const order = this.getGroupsImagesHashesOrder().filter((_, position) => !removed.has(position));
    const update = updateImageGroupsMulticardsIndexes(this.getIndexedGroups(), order);
    this.setIndexedGroups(update.updatedGroups);
    return { changedIds: update.changedIds, removedIds: update.removedIds };
  }

  moveImages({ indexFrom, indexTo }: { indexFrom: number; indexTo: number }): { changedIds: number[] } {
    const order = moveArrayItem(this.getGroupsImagesHashesOrder(), indexFrom, indexTo);
    const update = updateImageGroupsMulticardsIndexes(this.getIndexedGroups(), order);
    this.setIndexedGroups(update.updatedGroups);
    return { changedIds: update.changedIds };
  }

  /** The image kinds that fit every ad type of the rows. */
  getFitImagesTypes(groups?: readonly AdImageGroup[]): AdImageType[] {
    // An empty list is treated like a missing one and falls back to the current rows.
    const rows = groups && groups.length > 0 ? groups : this.getIndexedGroups();
    return getImagesTypesFittingAll(rows.flatMap((group) => group.bannerTypes));
  }

  /** Stored at once, so the image is there when the view is built again before the inspector saves. */
  private async loadOrCreateImage(image: AdImage): Promise<AdImage> {
    let stored = (await this.readImages([image.hash])).get(image.hash);
    if (!stored) {
      await this.k2v2.change([new CreatingDiff(new AdImage({ ...image, id: 0 } as never), AdImage)]);
      // Read back by hash, because the row needs the id of the stored record and the diff was made
      // with id 0.
      stored = (await this.readImages([image.hash])).get(image.hash) ?? fail("Error saving image to db");
    }
    // An empty name does not overwrite the stored one, and an equal name costs no write.
    if (image.name && image.name !== stored.name) {
      await this.k2v2.change([new ChangingDiff({ id: stored.id, name: image.name }, AdImage)]);
      stored = (await this.readImages([image.hash])).get(image.hash) ?? fail("Error updating image in db");
    }
    return stored;
  }
}
