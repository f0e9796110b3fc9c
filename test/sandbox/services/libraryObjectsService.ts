/*
 * Serves the objects that belong to a login rather than to a campaign, such as images, sitelinks,
 * retargeting lists, videos and creatives, along with a few answers computed on the spot. Adding
 * checks each item, returns a refusal as that item's result, and stores the rest through
 * insertLibrary. Reads select by login and shape the stored data into the answer. Some objects
 * depend on others: a creative needs a video uploaded before it, and a retargeting list cannot be
 * deleted while something points to it.
 */
import { createHash } from "node:crypto";
import { ApiItemCode } from "@background/api/wire";
import { imageSize } from "image-size";
import { ApiFailure } from "../apiFailure";
import { ObjectKind, type SandboxStore, type StoredObject } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { deleteItems } from "./updateItems";
import { inconsistentState, pagedGet } from "./objectAccess";
import { isNonEmptyString, isRecord, pickFields, readIdList, readItems, readRecord, readStringList } from "./params";
import { calloutRefusal, sitelinksRefusal } from "./valueRules";

/**
 * Writes Id into the object's own data and returns that same record, not a copy. A caller that
 * must keep the data unchanged has to copy it first.
 */
function libraryObject(object: StoredObject): Record<string, unknown> {
  const full = object.data;
  full.Id = object.id;
  return full;
}

/**
 * Checks nothing itself, so callers validate the item first. The zero campaignId and parentId mean
 * that the object hangs under no campaign or group.
 */
function insertLibrary(call: Api5Call, kind: ObjectKind, data: Record<string, unknown>): number {
  const id = call.store.nextId();
  call.store.insert({ id, kind, login: call.login, campaignId: 0, parentId: 0, data, changedAt: call.now });
  return id;
}

/** Images are selected by hash, which is stored in the data. */
export const AD_IMAGES_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", false) ?? {};
    const hashes = readStringList(criteria, "AdImageHashes", false);
    const fieldNames = readStringList(call.params, "FieldNames", true)!;
    // Without AdImageHashes all images of the login are answered; an empty list is still a list
    // and matches none.
    const images = call.store
      .select({ kind: ObjectKind.AD_IMAGE, login: call.login })
      .filter((image) => !hashes || hashes.includes(image.data.AdImageHash as string));
    return {
      AdImages: images.map((image) =>
        Object.fromEntries(fieldNames.filter((name) => name in image.data).map((name) => [name, image.data[name]])),
      ),
    };
  },
  /** The hash is the MD5 of the bytes; the same picture twice in one request fails, as the service does. */
  add(call: Api5Call) {
    const items = readItems(call.params, "AdImages", 20);
    // Lives for one request, so the same picture sent in a later request is stored again under a
    // new id with the same hash.
    const seen = new Set<string>();
    return {
      AddResults: call.eachItem(items, (item) => {
        if (!isNonEmptyString(item.ImageData)) {
          return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "ImageData");
        }
        // Buffer.from does not throw on characters outside base64 but skips them, so it is
        // imageSize below that turns away data that is not a picture.
        const bytes = Buffer.from(item.ImageData, "base64");
        let size: { width?: number; height?: number };
        try {
          size = imageSize(bytes);
        } catch {
          return itemFail(ApiItemCode.INVALID_VALUE, "Invalid image", "ImageData is not an image");
        }
        // An MD5 digest has 16 bytes, which base64url writes as 22 characters without padding, so
        // the cut loses nothing.
        const hash = createHash("md5").update(bytes).digest("base64url").slice(0, 22);
        // The hash is taken from the decoded bytes, so two different base64 spellings of one
        // picture count as a repeat.
        if (seen.has(hash)) return itemFail(ApiItemCode.INVALID_VALUE, "Duplicate image", "The image is repeated");
        seen.add(hash);
        const id = insertLibrary(call, ObjectKind.AD_IMAGE, {
          AdImageHash: hash,
          Name: isNonEmptyString(item.Name) ? item.Name : "image",
          Type: item.Type === "FIXED_IMAGE" ? "FIXED_IMAGE" : "REGULAR",
          Size: `${size.width}x${size.height}`,
          OriginalUrl: `https://images.example.test/${hash}/orig`,
          PreviewUrl: `https://images.example.test/${hash}/preview`,
          Associated: "NO",
        });
        // The hash is answered beside the id because get finds images by AdImageHash, not by id.
        return { ...itemOk(id), AdImageHash: hash };
      }),
    };
  },
};

/**
 * A set needs one to eight links, and a single link without a title or address refuses the whole
 * set.
 */
function validSitelinks(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.length <= 8 &&
    value.every((link) => isRecord(link) && isNonEmptyString(link.Title) && isNonEmptyString(link.Href))
  );
}

export const SITELINKS_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", false) ?? {};
    const ids = readIdList(criteria, "Ids", 10_000);
    return pagedGet(call, { kind: ObjectKind.SITELINK_SET, ids }, "SitelinksSets", [], libraryObject);
  },
  add(call: Api5Call) {
    const items = readItems(call.params, "SitelinksSets", 1000);
    return {
      AddResults: call.eachItem(items, (item) => {
        if (!validSitelinks(item.Sitelinks)) {
          return itemFail(ApiItemCode.INVALID_VALUE, "Invalid sitelinks", "Sitelinks need a title and an address");
        }
        // Runs after the shape check because the cast to a list is valid only once validSitelinks
        // has passed.
        const refusal = sitelinksRefusal(item.Sitelinks as unknown[]);
        if (refusal) return refusal;
        return itemOk(insertLibrary(call, ObjectKind.SITELINK_SET, { Sitelinks: item.Sitelinks }));
      }),
    };
  },
};

export const AD_EXTENSIONS_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", true)!;
    const types = readStringList(criteria, "Types", false);
    const ids = readIdList(criteria, "Ids", 10_000);
    return pagedGet(call, { kind: ObjectKind.CALLOUT, ids, types }, "AdExtensions", ["Callout"], libraryObject);
  },
  add(call: Api5Call) {
    const items = readItems(call.params, "AdExtensions", 1000);
    return {
      AddResults: call.eachItem(items, (item) => {
        // A missing or null Callout gives undefined here and ends in the same required-field
        // refusal as an empty text.
        const text = (item.Callout as { CalloutText?: unknown } | undefined)?.CalloutText;
        if (!isNonEmptyString(text))
          return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "CalloutText");
        const refusal = calloutRefusal(text);
        if (refusal) return refusal;
        return itemOk(
          insertLibrary(call, ObjectKind.CALLOUT, {
            Type: "CALLOUT",
            Status: "MODERATION",
            StatusClarification: "",
            Associated: "NO",
            Callout: { CalloutText: text },
          }),
        );
      }),
    };
  },
  delete(call: Api5Call) {
    return deleteItems(call, ObjectKind.CALLOUT, 10_000);
  },
};

export const NEGATIVE_KEYWORD_SHARED_SETS_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", false) ?? {};
    const ids = readIdList(criteria, "Ids", 30);
    return pagedGet(
      call,
      { kind: ObjectKind.NEGATIVE_KEYWORD_SHARED_SET, ids },
      "NegativeKeywordSharedSets",
      [],
      libraryObject,
    );
  },
  add(call: Api5Call) {
    const items = readItems(call.params, "NegativeKeywordSharedSets", 30);
    return {
      AddResults: call.eachItem(items, (item) => {
        if (!isNonEmptyString(item.Name)) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Name");
        // Just the name is required: when NegativeKeywords is missing or not a list, the set
        // starts empty.
        return itemOk(
          insertLibrary(call, ObjectKind.NEGATIVE_KEYWORD_SHARED_SET, {
            Name: item.Name,
            NegativeKeywords: Array.isArray(item.NegativeKeywords) ? item.NegativeKeywords : [],
            Associated: "NO",
          }),
        );
      }),
    };
  },
};

const RETARGETING_LIST_TYPES: readonly string[] = ["RETARGETING", "AUDIENCE"];

/** The service decides what a list may serve: profiles only targets, other lists targets and adjustments. */
function retargetingListObject(object: StoredObject): Record<string, unknown> {
  const full = libraryObject(object);
  // Lists made by add carry neither Scope nor IsAvailable, so both are filled in on reading. A
  // value already stored wins, because ??= replaces only null and undefined.
  full.Scope ??= full.Type === "AUDIENCE" ? "FOR_TARGETS_ONLY" : "FOR_TARGETS_AND_ADJUSTMENTS";
  full.IsAvailable ??= "YES";
  return full;
}

/** A list is in use while a live audience target or bid adjustment points to it. */
function isRetargetingListInUse(call: Api5Call, id: number): boolean {
  // A modifier without a retargeting adjustment gives undefined, which Number turns into NaN, and
  // NaN equals no id. The conversion also lets ids stored as texts match.
  const conditionOf = (modifier: StoredObject) =>
    (modifier.data.RetargetingAdjustment as { RetargetingConditionId?: unknown } | undefined)?.RetargetingConditionId;
  return (
    call.store
      .select({ kind: ObjectKind.AUDIENCE_TARGET, login: call.login })
      .some((target) => Number(target.data.RetargetingListId) === id) ||
    call.store
      .select({ kind: ObjectKind.BID_MODIFIER, login: call.login })
      .some((modifier) => Number(conditionOf(modifier)) === id)
  );
}

/** Names are unique per login: a second list of the same name is refused as the service does. */
export const RETARGETING_LISTS_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", false) ?? {};
    const ids = readIdList(criteria, "Ids", 10_000);
    const types = readStringList(criteria, "Types", false);
    return pagedGet(
      call,
      { kind: ObjectKind.RETARGETING_LIST, ids, types },
      "RetargetingLists",
      [],
      retargetingListObject,
    );
  },
  add(call: Api5Call) {
    const items = readItems(call.params, "RetargetingLists", 1000);
    return {
      AddResults: call.eachItem(items, (item) => {
        if (!isNonEmptyString(item.Name)) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Name");
        if (!Array.isArray(item.Rules) || item.Rules.length === 0) {
          return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Rules");
        }
        // A list without a Type becomes a RETARGETING one, and the check below then sees the
        // default as well.
        const type = item.Type ?? "RETARGETING";
        if (!RETARGETING_LIST_TYPES.includes(type as string)) {
          return itemFail(ApiItemCode.INVALID_VALUE, "Invalid value", "Type");
        }
        // The store is asked again for each item, so a list added earlier in the same request
        // already blocks its name. Names compare exactly, which makes "Buyers" and "buyers" two
        // different names.
        const taken = call.store
          .select({ kind: ObjectKind.RETARGETING_LIST, login: call.login })
          .some((list) => list.data.Name === item.Name);
        if (taken) return inconsistentState("A retargeting list with this name already exists: Name");
        return itemOk(
          insertLibrary(call, ObjectKind.RETARGETING_LIST, {
            Name: item.Name,
            Description: item.Description ?? "",
            Type: type,
            Rules: item.Rules,
          }),
        );
      }),
    };
  },
  delete(call: Api5Call) {
    // The callback is asked about each list to be deleted: a returned refusal keeps the list,
    // undefined lets it go.
    return deleteItems(call, ObjectKind.RETARGETING_LIST, 10_000, (list) =>
      isRetargetingListInUse(call, list.id) ? inconsistentState("The retargeting list is in use") : undefined,
    );
  },
};

/**
 * Needs http or https, a host, a slash and at least one more character, with no spaces; an address
 * that ends right after the host's slash fails.
 */
const VIDEO_URL = /^https?:\/\/[^\s/]+\/\S+$/;
/**
 * Accepts the standard alphabet in one unbroken run: line breaks, spaces, a data prefix or the
 * URL-safe "-" and "_" make it fail.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Uploaded videos wait to become creatives; the service answers their ids as texts. */
export const AD_VIDEOS_SERVICE: Api5Handlers = {
  add(call: Api5Call) {
    const items = readItems(call.params, "AdVideos", 50);
    return {
      AddResults: call.eachItem(items, (item) => {
        const byUrl = item.Url !== undefined;
        // The two sides are equal when both sources are given or both are missing, so one
        // comparison refuses either case.
        if (byUrl === (item.VideoData !== undefined)) {
          return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Exactly one of Url, VideoData");
        }
        if (byUrl && !(typeof item.Url === "string" && VIDEO_URL.test(item.Url))) {
          return itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", "Url");
        }
        if (
          !byUrl &&
          !(typeof item.VideoData === "string" && item.VideoData.length > 0 && BASE64.test(item.VideoData))
        ) {
          return itemFail(ApiItemCode.INVALID_FORMAT, "Invalid format", "VideoData");
        }
        // A given name wins; otherwise an upload by address takes the part after the last slash,
        // such as "clip.mp4", and uploaded data is called "video".
        const name = isNonEmptyString(item.Name) ? item.Name : byUrl ? String(item.Url).split("/").pop() : "video";
        // The video is READY at once, with no processing step to wait for, and its source address
        // or data is not stored.
        const id = insertLibrary(call, ObjectKind.AD_VIDEO, { Name: name, Status: "READY" });
        // Video ids are texts on the wire, unlike every other id.
        return { ...itemOk(id), Id: String(id) as unknown as number };
      }),
    };
  },
};

/** A login's product feeds; the URL and file parts are answered with the fields asked for. */
export const FEEDS_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", false) ?? {};
    const ids = readIdList(criteria, "Ids", 50);
    // The spread builds a new record, so adding Id here leaves the feed's stored data alone,
    // unlike libraryObject.
    return pagedGet(call, { kind: ObjectKind.FEED, ids }, "Feeds", ["UrlFeed", "FileFeed"], (feed) => ({
      ...feed.data,
      Id: feed.id,
    }));
  },
};

/** A feed "on the server", as the control interface adds it. */
export function insertFeed(store: SandboxStore, login: string, fields: Record<string, unknown>, now: number): number {
  const id = store.nextId();
  // The given fields come last and override the defaults, so a test names just what it cares
  // about: { Status: "ERROR" } still gives a feed called "Feed" with no items.
  const data = { Name: "Feed", SourceType: "URL", Status: "DONE", NumberOfItems: 0, FilterSchema: "", ...fields };
  store.insert({ id, kind: ObjectKind.FEED, login, campaignId: 0, parentId: 0, data, changedAt: now });
  return id;
}

/** A login's promotions, answered with the fields asked for. */
export const PROMOTIONS_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", false) ?? {};
    const ids = readIdList(criteria, "Ids", 1000);
    return pagedGet(call, { kind: ObjectKind.PROMOTION, ids }, "Promotions", [], libraryObject);
  },
};

/** A promotion "on the server", as the control interface adds it. */
export function insertPromotion(
  store: SandboxStore,
  login: string,
  fields: Record<string, unknown>,
  now: number,
): number {
  // Takes the store, login and time directly because there is no API call to draw them from, which
  // is also why insertLibrary cannot be used.
  const id = store.nextId();
  const data = { Name: "Promotion", Type: "DISCOUNT", Description: "", Href: "", ...fields };
  store.insert({ id, kind: ObjectKind.PROMOTION, login, campaignId: 0, parentId: 0, data, changedAt: now });
  return id;
}

export const CREATIVES_SERVICE: Api5Handlers = {
  add(call: Api5Call) {
    const items = readItems(call.params, "Creatives", 1000);
    return {
      AddResults: call.eachItem(items, (item) => {
        const part = item.VideoExtensionCreative;
        if (!isRecord(part) || part.VideoId === undefined) {
          return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "VideoExtensionCreative.VideoId");
        }
        // AD_VIDEOS_SERVICE answers video ids as texts, so the id is turned back into a number for
        // the lookup, which is limited to the caller's login.
        const video = call.store.get(ObjectKind.AD_VIDEO, call.login, Number(part.VideoId));
        if (!video) {
          return itemFail(ApiItemCode.OBJECT_NOT_FOUND, "Object not found", `Video ${String(part.VideoId)} not found`);
        }
        // The name is copied from the video, while size and duration are the same for all
        // creatives. Both picture addresses are built from the video's id, not from the new
        // creative's.
        const id = insertLibrary(call, ObjectKind.CREATIVE, {
          Type: "VIDEO_EXTENSION_CREATIVE",
          Name: video.data.Name,
          PreviewUrl: `https://video.adwell.example/preview/${video.id}`,
          ThumbnailUrl: `https://video.adwell.example/thumb/${video.id}`,
          Width: 1280,
          Height: 720,
          Associated: "NO",
          VideoExtensionCreative: { Duration: 15 },
        });
        return itemOk(id);
      }),
    };
  },
  get(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", true)!;
    const ids = readIdList(criteria, "Ids", 1000);
    const types = readStringList(criteria, "Types", false);
    // One of the two is enough, and with both given they are passed on together as one selection.
    if (!ids && !types) throw ApiFailure.invalidRequest("SelectionCriteria needs Ids or Types");
    const kindKeys = ["VideoExtensionCreative", "CpcVideoCreative", "CpmVideoCreative", "SmartCreative"];
    return pagedGet(call, { kind: ObjectKind.CREATIVE, ids, types }, "Creatives", kindKeys, libraryObject);
  },
};

export const BUSINESSES_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", true)!;
    const ids = readIdList(criteria, "Ids", 1000);
    const fieldNames = readStringList(call.params, "FieldNames", true)!;
    // Editable narrows the result only when it is "YES"; with "NO" or any other value both
    // editable and other businesses are answered.
    const businesses = call.store
      .select({ kind: ObjectKind.BUSINESS, login: call.login, ids })
      .filter((business) => criteria.Editable !== "YES" || business.data.Editable === "YES");
    return { Businesses: businesses.map((business) => pickFields(libraryObject(business), fieldNames, call.params)) };
  },
  getPhones(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", true)!;
    const businessIds = readIdList(criteria, "BusinessIds", 1000);
    // Businesses without a phone give no entry but still count in the index used for the phone's
    // Id: business 7 in third place has index 2 and gets 7 * 10 + 2 = 72.
    const businesses = call.store.select({ kind: ObjectKind.BUSINESS, login: call.login, ids: businessIds });
    return {
      Phones: businesses.flatMap((business, index) =>
        business.data.Phone
          ? [{ BusinessId: business.id, Id: business.id * 10 + index, Phone: business.data.Phone }]
          : [],
      ),
    };
  },
};

export const RECOMMENDATIONS_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    // The list is not used; reading it as required makes a request without FieldNames fail.
    readStringList(call.params, "FieldNames", true);
    const campaigns = call.store.select({ kind: ObjectKind.CAMPAIGN, login: call.login });
    // The count is twice the number of campaigns, so 3 campaigns give 6. A login without campaigns
    // gets an empty object, with no Recommendations key.
    return campaigns.length > 0 ? { Recommendations: [{ Count: campaigns.length * 2 }] } : {};
  },
};

/** Exact duplicates go; a keyword that another covers is merged into it. */
export const KEYWORDS_RESEARCH_SERVICE: Api5Handlers = {
  /**
   * Repeated texts are deleted (the later ones); with overlap elimination a keyword whose words are
   * all in a longer one of the request gets that one's extra words as minus words. A keyword holding
   * the word "echo" comes back unchanged, as the service sometimes answers.
   */
  deduplicate(call: Api5Call) {
    const keywords = call.params.Keywords;
    if (!Array.isArray(keywords)) throw ApiFailure.invalidParams("Keywords must be a list");
    const operations = Array.isArray(call.params.Operation) ? (call.params.Operation as string[]) : [];
    // Overlaps are handled by default when no operation is named. Exact repeats are deleted
    // whichever operations are given.
    const overlaps = operations.length === 0 || operations.includes("ELIMINATE_OVERLAPPING");
    const seen = new Map<string, number>();
    const toDelete: number[] = [];
    const kept: { id: number; text: string; words: string[] }[] = [];
    for (const item of keywords as { Id?: number; Keyword?: string }[]) {
      const text = String(item.Keyword ?? "");
      // Case and outer spaces are ignored, but word order counts: "red shoes" and "shoes red" are
      // both kept.
      const key = text.trim().toLowerCase();
      if (seen.has(key)) toDelete.push(item.Id ?? 0);
      else {
        seen.set(key, item.Id ?? 0);
        // Minus words are left out of the comparison, so "buy shoes -red" takes part as "buy" and
        // "shoes", while its full text is kept for the answer.
        kept.push({ id: item.Id ?? 0, text, words: key.split(/\s+/).filter((word) => !word.startsWith("-")) });
      }
    }
    // Longer keywords indexed by each of their words: a keyword is compared only with those sharing its rarest word.
    const byWord = new Map<string, number[]>();
    for (const [index, keyword] of kept.entries()) {
      // The Set puts a keyword into a word's list once even if it repeats the word. The lists hold
      // positions in kept, which must therefore not be reordered from here on.
      for (const word of new Set(keyword.words)) {
        const list = byWord.get(word);
        if (list) list.push(index);
        else byWord.set(word, [index]);
      }
    }
    const updates: { Id: number; Keyword: string }[] = [];
    for (const keyword of kept) {
      // Stands before the overlap switch, so such a keyword is echoed even when overlaps are not
      // asked for.
      if (keyword.words.includes("echo")) {
        updates.push({ Id: keyword.id, Keyword: keyword.text });
        continue;
      }
      // A keyword of minus words alone has no words left, and the every() test below would hold
      // for any longer keyword, so it is skipped.
      if (!overlaps || keyword.words.length === 0) continue;
      let candidates: number[] = [];
      for (const word of keyword.words) {
        const list = byWord.get(word) ?? [];
        // A keyword that covers this one holds all its words and so appears in each of their
        // lists; searching the shortest is enough. No list is empty, since the keyword itself is
        // in it, so zero candidates means none chosen yet.
        if (candidates.length === 0 || list.length < candidates.length) candidates = list;
      }
      const extra = new Set<string>();
      for (const index of candidates) {
        const other = kept[index]!;
        // Equal length is passed over too, so two keywords with the same words in another order do
        // not change each other.
        if (other === keyword || other.words.length <= keyword.words.length) continue;
        if (!keyword.words.every((word) => other.words.includes(word))) continue;
        for (const word of other.words) if (!keyword.words.includes(word)) extra.add(word);
      }
      if (extra.size > 0) {
        // With "buy shoes", "buy red shoes" and "buy red shoes online", the first becomes "buy
        // shoes -red -online" and the second "buy red shoes -online". Words come from the original
        // texts, so earlier updates do not affect later ones.
        updates.push({ Id: keyword.id, Keyword: `${keyword.text} ${[...extra].map((word) => `-${word}`).join(" ")}` });
      }
    }
    // Keys are set only when they have content, so a request with nothing to change is answered
    // with an empty object.
    const answer: Record<string, unknown> = {};
    if (toDelete.length > 0) answer.Delete = { Ids: toDelete };
    if (updates.length > 0) answer.Update = updates;
    return answer;
  },
};
