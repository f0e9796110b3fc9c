import type { K2V2 } from "@background/db";
import {
  BannersRepository,
  BusinessesRepository,
  CalloutsRepository,
  CreativesRepository,
  EntityNotFoundError,
  FeedsRepository,
  ImagesRepository,
} from "@background/repositories";
import type { AdImageGroupViewLike, CreativeGroupViewLike, CreativeInfo } from "@background/services";
import {
  type AdImageGroupView,
  type CreativeGroupView,
  type CreativeInfo as CreativeGroupInfo,
  createImageView,
  type ImageEditResult,
  MulticardsView,
  ResponsiveAdImageGroupView,
  registerCreativeViews,
  type ViewFactory,
  type ViewsManager,
} from "@background/views";
import { PROP } from "@common/db";
import {
  AdImage,
  type CreativeBannerGroup,
  NestedQuery,
  SearchQuery,
  SelectedMinusWord,
  SelectedPhrase,
  SimilarQuery,
} from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { ViewType } from "@common/views";

/** The grids of the image wizards, one view each. */
const IMAGE_VIEW_TYPES: readonly string[] = [
  ViewType.TextAdImageGroup,
  ViewType.ImageAdImageGroup,
  ViewType.ResponsiveAdImageGroup,
  ViewType.Multicards,
  ViewType.ImageCollection,
];

/** Registers the views of the image and creative wizards beside the grids' own. */
export function registerWizardViews(
  manager: ViewsManager,
  deps: { k2v2: K2V2; imageCache: { downloadMissingFiles(images: readonly AdImage[]): Promise<unknown> } },
): void {
  const { k2v2 } = deps;
  for (const viewType of IMAGE_VIEW_TYPES) manager.set(viewType, createImageView(viewType, k2v2, deps.imageCache));
  const creatives = new CreativesRepository(k2v2);
  registerCreativeViews(manager, {
    k2v2,
    creativesRepository: creatives,
    bannersRepository: new BannersRepository(
      k2v2,
      new CalloutsRepository(k2v2),
      new BusinessesRepository(k2v2),
      creatives,
      new FeedsRepository(k2v2),
      new ImagesRepository(k2v2),
    ),
  });
}

/** The keyword selection session's lists and the rows each shows. */
const PHRASE_SELECTION_VIEW_CLASSES: ReadonlyMap<string, Function> = new Map<string, Function>([
  [ViewType.OriginalPhrase, SearchQuery],
  [ViewType.NestedPhrase, NestedQuery],
  [ViewType.SimilarPhrase, SimilarQuery],
  [ViewType.SelectedPhrase, SelectedPhrase],
  [ViewType.MinusWord, SelectedMinusWord],
]);

/**
 * Makes the keyword selection session's lists anew: the sub-phrase lists leave out the phrases
 * stored as chosen or start phrases when they are made, so each change of those makes them again.
 */
export async function registerPhraseSelectionViews(manager: ViewsManager, factory: ViewFactory): Promise<void> {
  for (const [viewType, entityClass] of PHRASE_SELECTION_VIEW_CLASSES) {
    manager.set(viewType, await factory.createSimpleView(entityClass));
  }
}

/** A view's answer about its rows in the words of the image wizards' service. */
function changesOf(result: ImageEditResult) {
  return {
    ...(result.createdIds ? { created: result.createdIds } : {}),
    ...(result.changedIds ? { changed: result.changedIds } : {}),
    ...(result.removedIds ? { removed: result.removedIds } : {}),
  };
}

/** The image group view as the image wizards' service works with it. */
function asImageGroupView(view: AdImageGroupView, k2v2: Pick<K2V2, "readProp">): AdImageGroupViewLike {
  // The carousel answers one placeholder row when it has no slide, so an image can still be added to it.
  const carousel = view instanceof MulticardsView ? view : undefined;
  return {
    getCurrentIndexedGroups: () => (carousel ? carousel.getCurrentIndexedGroups() : view.getIndexedGroups()),
    addImageToView: async ({ ids, image, imageEditIndex }) =>
      changesOf(
        await view.addImageToView({
          ids: [...ids],
          adImage: image,
          ...(imageEditIndex !== undefined ? { imageEditIndex } : {}),
        } as Parameters<AdImageGroupView["addImageToView"]>[0]),
      ),
    readGroups: async ({ ownerIds, viewParams }) =>
      view.getFieldsByIds({
        ...(ownerIds ? { ownerIds: [...ownerIds] } : {}),
        ...(viewParams ? { viewParams: { ...viewParams } } : {}),
      } as Parameters<AdImageGroupView["getFieldsByIds"]>[0]),
    ...(carousel
      ? {}
      : {
          getImagesInfo: (slot: number) => view.getImagesInfo(slot),
          getImageSizesByBannerIds: (bannerIds: readonly number[]) => view.getImageSizesByBannerIds(bannerIds),
        }),
    ...(view instanceof ResponsiveAdImageGroupView
      ? {
          getSlotsCount: () => view.getIndexedGroupsCount(),
          addEmptyGroupToList: (slot: number) => view.addEmptyGroupToList(slot),
          removeGroupsFromList: (slot: number) => view.removeGroupsFromList(slot),
        }
      : {}),
    ...(carousel
      ? {
          getImagesHashesOrder: () => carousel.getGroupsImagesHashesOrder(),
          removeImagesFromView: (params: { multicardsIndexes: readonly number[] }) =>
            changesOf(carousel.removeImagesFromView(params)),
          moveImages: (params: { indexFrom: number; indexTo: number }) => changesOf(carousel.moveImages(params)),
        }
      : {}),
    buildBannersChangesDiff: async (source) =>
      view.buildBannersChangesDiff(typeof source === "string" ? { source } : {}),
    // Images the rows of any slot took that the local copy does not hold yet: a responsive ad's cell opens the
    // wizard on any of its image slots.
    buildImagesCreatingDiff: async (): Promise<EntityDiff[]> => {
      const images = new Map<string, AdImage>();
      for (let slot = 0; slot < Math.max(1, view.getIndexedGroupsCount()); slot++) {
        for (const group of view.getIndexedGroups(slot)) {
          if (group.modified && group.adImage.hash) images.set(group.adImage.hash, group.adImage);
        }
      }
      if (images.size === 0) return [];
      const stored = new Set((await k2v2.readProp(AdImage, "hash", PROP("hash").IN([...images.keys()]))).map(String));
      return [...images.values()]
        .filter((image) => !stored.has(image.hash))
        .map((image) => new CreatingDiff(new AdImage({ ...image, id: 0 })));
    },
    clearCache: () => view.clearCache(),
    keepConfirmed: () => view.keepConfirmed(),
    revertToConfirmed: () => view.revertToConfirmed(),
  };
}

/** A view's creative summary in the service's words: the creative is named by its server id. */
function serviceInfoOf(info: CreativeGroupInfo): CreativeInfo {
  const { creativeServerId, ...rest } = info;
  return creativeServerId === undefined ? rest : { ...rest, creativeId: creativeServerId };
}

/** The creative group view as the creatives wizard's service works with it. */
function asCreativeGroupView(view: CreativeGroupView): CreativeGroupViewLike {
  return {
    getRowsByIds: async (ids) => (await view.getRows(ids)) as CreativeBannerGroup[],
    setCreative: async ({ ids, creativeId, creativeField }) => {
      // The wizard names a stored creative by its local id, the rows by its server id.
      let serverId: string | null = null;
      if (creativeId !== "" && creativeId !== null) {
        const [stored] = (await view.creativesRepository.getPartial({
          ids: [Number(creativeId)],
          fields: ["id", "serverId"],
        })) as { serverId?: string | null }[];
        if (!stored?.serverId) throw new EntityNotFoundError(`Creative with id ${creativeId} not found`);
        serverId = String(stored.serverId);
      }
      const changes = await view.setCreative(ids, creativeField, serverId);
      return {
        changed: changes.changedGroups as number[],
        created: changes.createdGroups as number[],
        deleted: changes.deletedGroups as number[],
      };
    },
    hasGroups: () => view.hasGroups(),
    getCreativeInfo: () => serviceInfoOf(view.getCreativeInfo()),
    getCreativeInfoList: () => view.getCreativeInfoList().map(serviceInfoOf),
    hasUnknownCreative: () => view.hasUnknownCreative(),
    readGroups: ({ ownerIds, viewParams }) =>
      view.getFieldsByIds({
        ...(ownerIds ? { ownerIds: [...ownerIds] } : {}),
        ...(viewParams ? { viewParams: { ...viewParams } } : {}),
      }),
    addEmptyGroupToList: (slot) => view.addEmptyGroupToList(slot),
    removeGroupsFromList: (slot) => view.removeGroupsFromList(slot),
    applyCreatives: (creativeField, transactionToken) =>
      view.applyCreatives({ creativeField, ...(transactionToken !== undefined ? { transactionToken } : {}) }),
    clearCache: () => view.clearCache(),
  };
}

/** The image views by name, for the image wizards' service; its announcements reach the real view. */
export function imageViewsOf(manager: ViewsManager, k2v2: Pick<K2V2, "readProp">) {
  const realOf = new WeakMap<object, AdImageGroupView>();
  return {
    getViewOrThrow: (name: string): AdImageGroupViewLike => {
      const real = manager.getViewOrThrow(name) as AdImageGroupView;
      const adapted = asImageGroupView(real, k2v2);
      realOf.set(adapted, real);
      return adapted;
    },
    notifyView: (view: never, changes: object): void => {
      const real = realOf.get(view as object);
      if (real) manager.notifyView(real, changes as Parameters<ViewsManager["notifyView"]>[1]);
    },
  };
}

/** The creative group views by name, for the creatives wizard's service; its announcements reach the real view. */
export function creativeViewsOf(manager: ViewsManager) {
  const realOf = new WeakMap<object, CreativeGroupView>();
  return {
    getViewOrThrow: (name: string): CreativeGroupViewLike => {
      const real = manager.getViewOrThrow(name) as CreativeGroupView;
      const adapted = asCreativeGroupView(real);
      realOf.set(adapted, real);
      return adapted;
    },
    notifyView: (view: never, changes: object): void => {
      const real = realOf.get(view as object);
      if (real) manager.notifyView(real, changes as Parameters<ViewsManager["notifyView"]>[1]);
    },
  };
}
