/*
 * Serves the control requests with which tests change the sandbox behind the API's back. A request
 * passes the secret check, is matched to an action by method and path, has its body parsed, and
 * gets the action's return value as JSON. Actions check their input first and throw a ControlError
 * to refuse it, then change the store or the in-memory faults, request log and release. Most
 * writes go straight to the store with the current time as change time, which lets the changes
 * service report them.
 */
import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { unitsOf, utcDay } from "./api5Endpoint";
import type { FaultRule } from "./faultRegistry";
import { headerValue, parseJson, readBody, sendJson } from "./httpUtil";
import { issueToken } from "./oauthEndpoint";
import { UPDATE_INFO_META_KEY } from "./receiversEndpoint";
import type { SandboxState } from "./sandboxState";
import { ObjectKind, type SandboxStore, type StoredObject } from "./sandboxStore";
import { DEFAULT_FEATURES, FEATURES_META_KEY } from "./services/featuresService";
import { DEFAULT_WAYFOLD, WAYFOLD_META_KEY } from "./services/wayfoldService";
import { CAMPAIGN_TYPE_BY_KEY } from "./services/campaignsService";
import { STAT_BORDER_DATE_KEY, STAT_CHANGED_AT_KEY } from "./services/changesService";
import { insertFeed, insertPromotion } from "./services/libraryObjectsService";
import { deleteWithChildren } from "./services/objectAccess";
import { isRecord, mergeUpdate } from "./services/params";
import {
  buildSyncCampaign,
  SYNC_CAMPAIGN_LIMITS,
  SYNC_CAMPAIGN_SIZES,
  type SyncCampaignSizes,
} from "./seeds/seedSyncCampaign";

export const CONTROL_PATH_PREFIX = "/control/";
export const CONTROL_SECRET_HEADER = "x-sandbox-secret";

/**
 * Its status and message go to the client as they are; any other error thrown by an action becomes
 * a 500 with a general text.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "ControlError";
  }
}

function secretMatches(given: string | undefined, secret: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * An id that is not an integer, is unknown, is deleted or belongs to a kind not listed gives the
 * same 404, so callers can use the result without further checks.
 */
function requireObject(store: SandboxStore, id: unknown, kinds: readonly ObjectKind[]): StoredObject {
  const object = Number.isSafeInteger(id) ? store.getAny(id as number) : undefined;
  if (!object || object.deleted || !kinds.includes(object.kind))
    throw new ControlError(404, `No such object ${String(id)}`);
  return object;
}

/** A converted campaign stays behind as CONVERTED; its copy in the new currency carries it as `SourceId`. */
function convertCurrency(store: SandboxStore, campaign: StoredObject, currency: string, now: number): number {
  const newIds = new Map<number, number>();
  // The data is cloned so that later edits to the source and the copy stay apart. Ids of campaign
  // and parent are passed in because both differ from the source's.
  const copy = (object: StoredObject, campaignId: number, parentId: number): number => {
    const id = store.nextId();
    newIds.set(object.id, id);
    store.insert({ ...object, id, campaignId, parentId, data: structuredClone(object.data), changedAt: now });
    return id;
  };
  // The campaign is copied first, since its new id goes into every object below it. A campaign
  // with one group, two ads and one keyword takes five new ids.
  const newCampaignId = store.nextId();
  store.insert({
    ...campaign,
    id: newCampaignId,
    campaignId: newCampaignId,
    data: { ...structuredClone(campaign.data), Currency: currency, SourceId: campaign.id },
    changedAt: now,
  });
  for (const group of store.select({ kind: ObjectKind.AD_GROUP, login: campaign.login, parentIds: [campaign.id] })) {
    const groupId = copy(group, newCampaignId, newCampaignId);
    for (const kind of [ObjectKind.AD, ObjectKind.KEYWORD]) {
      for (const child of store.select({ kind, login: campaign.login, parentIds: [group.id] }))
        copy(child, newCampaignId, groupId);
    }
  }
  // This comes after the copying: the copy was cloned with the earlier state, so only the source
  // ends up as CONVERTED.
  campaign.data.State = "CONVERTED";
  store.save(campaign, now);
  return newCampaignId;
}

const MANUAL_STRATEGY = {
  Search: { BiddingStrategyType: "HIGHEST_POSITION" },
  Network: { BiddingStrategyType: "MAXIMUM_COVERAGE" },
};
const AUTO_STRATEGY = {
  Search: {
    BiddingStrategyType: "WB_MAXIMUM_CLICKS",
    WbMaximumClicks: { WeeklySpendLimit: 3_000_000_000, BidCeiling: null },
  },
  Network: { BiddingStrategyType: "NETWORK_DEFAULT", NetworkDefault: {} },
};

/**
 * The strategy sits inside the part named after the campaign type, such as TextCampaign, so that
 * part is looked up first. The change is made in memory only, and the caller has to save the
 * campaign.
 */
function switchStrategy(campaign: StoredObject, mode: unknown): void {
  if (mode !== "MANUAL" && mode !== "AUTO") throw new ControlError(400, "mode must be MANUAL or AUTO");
  const key = Object.keys(CAMPAIGN_TYPE_BY_KEY).find((name) => isRecord(campaign.data[name]));
  if (!key) throw new ControlError(400, "The campaign has no type part");
  const part = campaign.data[key] as Record<string, unknown>;
  // Cloned because the two constants are shared: a later edit to one campaign's strategy would
  // otherwise change the template for the next.
  part.BiddingStrategy = structuredClone(mode === "MANUAL" ? MANUAL_STRATEGY : AUTO_STRATEGY);
  // Automatic strategies carry their own spend limit; the daily budget goes.
  if (mode === "AUTO") campaign.data.DailyBudget = null;
}

/** What an object added "on the server" starts as, before the given fields; the parent kind it goes under. */
const ADDABLE: Partial<Record<ObjectKind, { parent: ObjectKind; defaults: Record<string, unknown> }>> = {
  [ObjectKind.AD_GROUP]: {
    parent: ObjectKind.CAMPAIGN,
    defaults: {
      Type: "TEXT_AD_GROUP",
      Subtype: "NONE",
      Status: "ACCEPTED",
      ServingStatus: "ELIGIBLE",
      RegionIds: [213],
    },
  },
  [ObjectKind.AD]: {
    parent: ObjectKind.AD_GROUP,
    defaults: { Type: "TEXT_AD", Subtype: "NONE", State: "ON", Status: "ACCEPTED", StatusClarification: "" },
  },
  [ObjectKind.KEYWORD]: {
    parent: ObjectKind.AD_GROUP,
    defaults: { State: "ON", Status: "ACCEPTED", ServingStatus: "ELIGIBLE", Bid: 3_000_000, ContextBid: 1_000_000 },
  },
};

/**
 * The new object takes its login and campaign from the parent, not from the request. With group 11
 * in campaign 10, an ad added under 11 gets parentId 11 and campaignId 10. For a new group the
 * parent is the campaign itself, so both ids are 10.
 */
function addObject(store: SandboxStore, body: Record<string, unknown>): number {
  const kind = body.kind as ObjectKind;
  const rule = ADDABLE[kind];
  if (!rule) throw new ControlError(400, `kind must be one of ${Object.keys(ADDABLE).join(", ")}`);
  if (!isRecord(body.fields)) throw new ControlError(400, "fields must be an object");
  const parent = requireObject(store, body.parentId, [rule.parent]);
  // The merge below writes into this object, so the shared defaults have to be cloned first.
  const data = structuredClone(rule.defaults);
  mergeUpdate(data, body.fields, ["Id", "CampaignId", "AdGroupId"]);
  const id = store.nextId();
  store.insert({
    id,
    kind,
    login: parent.login,
    campaignId: parent.kind === ObjectKind.CAMPAIGN ? parent.id : parent.campaignId,
    parentId: parent.id,
    data,
    changedAt: Date.now(),
  });
  return id;
}

function readSizes(body: Record<string, unknown>): SyncCampaignSizes {
  // Works on a copy so that one request's sizes do not become the defaults of the next.
  const sizes = { ...SYNC_CAMPAIGN_SIZES };
  for (const name of Object.keys(sizes) as (keyof SyncCampaignSizes)[]) {
    // A missing or null size takes the default, while 0 is kept as a real value. Both ends of the
    // range are allowed.
    const value = body[name] ?? sizes[name];
    if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > SYNC_CAMPAIGN_LIMITS[name])
      throw new ControlError(400, `${name} must be an integer from 0 to ${SYNC_CAMPAIGN_LIMITS[name]}`);
    sizes[name] = value as number;
  }
  return sizes;
}

/**
 * The result is sent as JSON without being awaited, so an action has to finish its work
 * synchronously.
 */
type ControlAction = (state: SandboxState, body: Record<string, unknown>) => unknown;

/**
 * The key is the HTTP method, a space and the path after the prefix, so one path can have several
 * actions.
 */
const ACTIONS: Readonly<Record<string, ControlAction>> = {
  "POST faults": (state, body) => {
    try {
      state.faults.add(body as unknown as FaultRule);
    } catch (error) {
      // A rule the registry refuses is the caller's mistake, so it is answered as 400 and not as a
      // failed action.
      throw new ControlError(400, (error as Error).message);
    }
    return { ok: true };
  },
  "DELETE faults": (state) => {
    state.faults.clear();
    return { ok: true };
  },
  "GET requests": (state) => ({ requests: state.requests }),
  "DELETE requests": (state) => {
    // Empties the array in place, so code holding a reference to the same log sees it emptied too.
    state.requests.length = 0;
    return { ok: true };
  },
  "POST reset": (state) => {
    // Faults, request log and release are cleared besides the stored data, so a reset also ends
    // what a test set up outside the store.
    state.faults.clear();
    state.requests.length = 0;
    state.release.clear();
    state.reseed();
    return { ok: true };
  },
  "POST tokens": (state, body) => {
    const login = String(body.login ?? "").toLowerCase();
    if (!state.store.getLogin(login)) throw new ControlError(404, `No such login ${login}`);
    return { token: issueToken(state.store, login) };
  },
  "GET logins": (state) => ({
    logins: state.store.listLogins().map((record) => ({
      login: record.login,
      type: record.data.Type,
      units: unitsOf(record, Date.now()),
    })),
  }),
  "POST units": (state, body) => {
    const record = state.store.getLogin(String(body.login ?? "").toLowerCase());
    if (!record) throw new ControlError(404, "No such login");
    // A value left out keeps its current figure, so a test can change just one of the two. The
    // range check then applies to the pair as it will be stored.
    const total = body.total === undefined ? record.unitsTotal : Number(body.total);
    const available = body.available === undefined ? unitsOf(record, Date.now()).available : Number(body.available);
    if (!Number.isSafeInteger(total) || !Number.isSafeInteger(available) || available < 0 || available > total) {
      throw new ControlError(400, "total and available must be integers with 0 <= available <= total");
    }
    // The store is given the units spent, not those left: a total of 1000 with 300 available is
    // written as 700 spent on the current UTC day.
    state.store.setUnits(record.login, total - available, utcDay(Date.now()), total);
    return { ok: true };
  },
  "POST feeds/add": (state, body) => {
    // The login must be written as stored, since it is not lower-cased here.
    if (typeof body.login !== "string" || !state.store.getLogin(body.login))
      throw new ControlError(400, "login must be a known login");
    if (!isRecord(body.fields)) throw new ControlError(400, "fields must be an object");
    return { id: insertFeed(state.store, body.login, body.fields, Date.now()) };
  },
  "POST promotions/add": (state, body) => {
    if (typeof body.login !== "string" || !state.store.getLogin(body.login))
      throw new ControlError(400, "login must be a known login");
    if (!isRecord(body.fields)) throw new ControlError(400, "fields must be an object");
    return { id: insertPromotion(state.store, body.login, body.fields, Date.now()) };
  },
  "POST objects/edit": (state, body) => {
    const object = requireObject(state.store, body.id, Object.values(ObjectKind));
    if (!isRecord(body.fields)) throw new ControlError(400, "fields must be an object");
    mergeUpdate(object.data, body.fields, ["Id"]);
    // Saving with the current time is what makes the edit show up in the changes service.
    state.store.save(object, Date.now());
    return { ok: true };
  },
  "POST objects/add": (state, body) => ({ id: addObject(state.store, body) }),
  "POST objects/delete": (state, body) => {
    const object = requireObject(state.store, body.id, Object.values(ObjectKind));
    // The object and its children go in one transaction, so a failure cannot leave children
    // without their parent.
    state.store.transaction(() => deleteWithChildren(state.store, object, Date.now()));
    return { ok: true };
  },
  "POST objects/archive": (state, body) => {
    // Keywords are not accepted, so a keyword id gives the 404 of an unknown object.
    const object = requireObject(state.store, body.id, [ObjectKind.CAMPAIGN, ObjectKind.AD_GROUP, ObjectKind.AD]);
    const now = Date.now();
    // A group has no state of its own: archiving it archives its ads.
    const targets =
      object.kind === ObjectKind.AD_GROUP
        ? state.store.select({ kind: ObjectKind.AD, login: object.login, parentIds: [object.id] })
        : [object];
    // All targets get the same change time and are saved together or not at all. A group without
    // ads succeeds and changes nothing.
    state.store.transaction(() => {
      for (const target of targets) {
        target.data.State = "ARCHIVED";
        state.store.save(target, now);
      }
    });
    return { ok: true };
  },
  "POST campaigns/convert-currency": (state, body) => {
    const campaign = requireObject(state.store, body.id, [ObjectKind.CAMPAIGN]);
    // Only the form is checked: KZT passes and kzt does not, but any three capitals are accepted.
    if (typeof body.currency !== "string" || !/^[A-Z]{3}$/.test(body.currency))
      throw new ControlError(400, "currency must be a code");
    return {
      newCampaignId: state.store.transaction(() =>
        convertCurrency(state.store, campaign, body.currency as string, Date.now()),
      ),
    };
  },
  "POST campaigns/build": (state, body) => {
    const login = String(body.login ?? "").toLowerCase();
    if (!state.store.getLogin(login)) throw new ControlError(404, `No such login ${login}`);
    return buildSyncCampaign(state.store, login, readSizes(body));
  },
  "POST campaigns/strategy": (state, body) => {
    const campaign = requireObject(state.store, body.id, [ObjectKind.CAMPAIGN]);
    // Throws on a bad mode or a campaign without a type part, in which case the save below is not
    // reached.
    switchStrategy(campaign, body.mode);
    state.store.save(campaign, Date.now());
    return { ok: true };
  },
  "POST campaigns/statistics": (state, body) => {
    const campaign = requireObject(state.store, body.id, [ObjectKind.CAMPAIGN]);
    const now = Date.now();
    campaign.data[STAT_CHANGED_AT_KEY] = now;
    // Without a date in the request, the border is the current UTC day.
    campaign.data[STAT_BORDER_DATE_KEY] = typeof body.borderDate === "string" ? body.borderDate : utcDay(now);
    // Statistics are not the campaign's own change, so its change time stays.
    state.store.db.prepare("UPDATE objects SET data = ? WHERE id = ?").run(JSON.stringify(campaign.data), campaign.id);
    return { ok: true };
  },
  "POST wayfold": (state, body) => {
    const stored = state.store.getMeta(WAYFOLD_META_KEY);
    // The defaults are cloned because the lines below write into the settings object.
    const settings = stored ? JSON.parse(stored) : structuredClone(DEFAULT_WAYFOLD);
    if (body.versionStatus !== undefined) settings.versionStatus = body.versionStatus;
    // Only the given alert fields are replaced: sending Enabled and TextEn leaves the TextRu
    // already there.
    if (isRecord(body.alert)) settings.alert = { ...settings.alert, ...body.alert };
    state.store.setMeta(WAYFOLD_META_KEY, JSON.stringify(settings));
    return { ok: true };
  },
  "POST features": (state, body) => {
    const stored = state.store.getMeta(FEATURES_META_KEY);
    // Later spreads win, so the request overrides single features and the rest keep their stored
    // or default state.
    const features = { ...(stored ? JSON.parse(stored) : DEFAULT_FEATURES), ...body };
    state.store.setMeta(FEATURES_META_KEY, JSON.stringify(features));
    return { ok: true };
  },
  "POST update-info": (state, body) => {
    // Replaces the earlier information as a whole; nothing is merged, unlike the features above.
    state.store.setMeta(UPDATE_INFO_META_KEY, JSON.stringify(body));
    return { ok: true };
  },
  /**
   * Publishes an installer of the version in the feed and offers it as the update information;
   * `channel` and `downgradeFrom` go into what is signed, the other fields into the information.
   */
  "POST release": (state, body) => {
    // Channel and downgradeFrom are taken out here so that they do not end up in the update
    // information, while a field such as percentage stays in fields and does.
    const { version, channel, downgradeFrom, ...fields } = body;
    if (typeof version !== "string" || !/^\d+\.\d+\.\d+$/.test(version)) {
      throw new ControlError(400, "version must be a semantic version");
    }
    // The signed text has one value per line, so a line break inside the channel would add a line
    // to it.
    if ((channel !== undefined && typeof channel !== "string") || /[\r\n]/.test(String(channel ?? ""))) {
      throw new ControlError(400, "channel must be one line of text");
    }
    if (
      (downgradeFrom !== undefined && typeof downgradeFrom !== "string") ||
      /[\r\n]/.test(String(downgradeFrom ?? ""))
    ) {
      throw new ControlError(400, "downgradeFrom must be one line of text");
    }
    // Publishing comes first: if it throws, the update information still describes what was
    // offered before.
    const entry = state.release.publish(version, { channel, downgradeFrom });
    state.store.setMeta(UPDATE_INFO_META_KEY, JSON.stringify({ version, ...fields }));
    return { entry };
  },
  "POST received": (state, body) => ({ received: state.store.listReceived(String(body.channel ?? "")) }),
  "POST clients/restrict": (state, body) => {
    const record = state.store.getLogin(String(body.login ?? "").toLowerCase());
    if (!record || !isRecord(body.limits)) throw new ControlError(400, "login and limits are required");
    const limits = body.limits as Record<string, unknown>;
    const current = Array.isArray(record.data.Restrictions)
      ? (record.data.Restrictions as Record<string, unknown>[])
      : [];
    // Limits named in the request replace entries for the same element and the others stay. With A
    // at 1 and B at 2, a request for B at 5 leaves A at 1 followed by B at 5.
    const kept = current.filter((entry) => !Object.hasOwn(limits, String(entry.Element)));
    const Restrictions = [...kept, ...Object.entries(limits).map(([Element, Value]) => ({ Element, Value }))];
    state.store.saveLoginData(record.login, { ...record.data, Restrictions });
    return { ok: true };
  },
  "POST clients/edit": (state, body) => {
    const record = state.store.getLogin(String(body.login ?? "").toLowerCase());
    if (!record || !isRecord(body.fields)) throw new ControlError(400, "login and fields are required");
    const data = { ...record.data };
    mergeUpdate(data, body.fields, ["Login", "ClientId"]);
    state.store.saveLoginData(record.login, data);
    return { ok: true };
  },
};

/** The test-only control interface; nothing here is reachable without the run's secret. */
export async function handleControl(
  state: SandboxState,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
  // Checked before the lookup, so without the secret even an unknown action is answered with 403
  // and the body is not read.
  if (!secretMatches(headerValue(request, CONTROL_SECRET_HEADER), state.controlSecret)) {
    return sendJson(response, 403, { error: "Control secret missing or wrong" });
  }
  // For example, a POST to /control/objects/edit looks up "POST objects/edit".
  const action = ACTIONS[`${request.method} ${path.slice(CONTROL_PATH_PREFIX.length)}`];
  if (!action) return sendJson(response, 404, { error: "No such control action" });
  try {
    const raw = await readBody(request);
    // An empty body counts as an empty object, so GET, DELETE and reset requests need not send
    // one.
    const parsed = raw.length === 0 ? { ok: true as const, value: {} } : parseJson(raw);
    if (!parsed.ok || !isRecord(parsed.value)) throw new ControlError(400, "The body must be a JSON object");
    // The action runs before anything is sent, so if it throws, the catch block can still choose
    // the status.
    sendJson(response, 200, action(state, parsed.value));
  } catch (error) {
    if (error instanceof ControlError) return sendJson(response, error.status, { error: error.message });
    // The details go to the sandbox's own log, and the client gets only the general message.
    console.error("sandbox: control action failed", error);
    sendJson(response, 500, { error: "Control action failed" });
  }
}
