import type { TriggerTriple } from "@common/db";
import { propertiesSetter, seal } from "@common/utils";
import { ApiBidModifierType } from "../bidModifiers";

export interface BidsModifierEntry {
  id: number;
  enabled: boolean;
}

export interface BidsModifierRecord {
  id: unknown;
  type?: ApiBidModifierType | string | null;
  enabled: unknown;
}

// flag stems in the order the stored text lists the flags
const FLAG_STEMS: readonly (readonly [ApiBidModifierType, string])[] = [
  [ApiBidModifierType.RETARGETING, "Retargeting"],
  [ApiBidModifierType.MOBILE, "Mobile"],
  [ApiBidModifierType.TABLET, "Tablet"],
  [ApiBidModifierType.DEMOGRAPHY, "Demography"],
  [ApiBidModifierType.DESKTOP, "Desktop"],
  [ApiBidModifierType.DESKTOP_ONLY, "DesktopOnly"],
  [ApiBidModifierType.REGIONAL, "Regional"],
  [ApiBidModifierType.SMART_AD, "SmartAd"],
  [ApiBidModifierType.AD_GROUP, "AdGroup"],
  [ApiBidModifierType.SMART_TV, "SmartTv"],
  [ApiBidModifierType.INCOME_GRADE, "IncomeGrade"],
  [ApiBidModifierType.WEATHER, "Weather"],
  [ApiBidModifierType.VIDEO, "Video"],
  [ApiBidModifierType.SERP_LAYOUT, "SerpLayout"],
  [ApiBidModifierType.LIFETIME_VALUE, "LifetimeValue"],
];

// Each kind's flag names, made once: a pull makes a state per group, and a name built per flag costs more than the flag.
const FLAG_KEYS: readonly (readonly [ApiBidModifierType, string, string])[] = FLAG_STEMS.map(
  ([kind, stem]) => [kind, `has${stem}`, `is${stem}Enabled`] as const,
);

// list keys in the order the stored text lists them
const LIST_KINDS: readonly ApiBidModifierType[] = [
  ApiBidModifierType.MOBILE,
  ApiBidModifierType.TABLET,
  ApiBidModifierType.DEMOGRAPHY,
  ApiBidModifierType.RETARGETING,
  ApiBidModifierType.DESKTOP,
  ApiBidModifierType.DESKTOP_ONLY,
  ApiBidModifierType.REGIONAL,
  ApiBidModifierType.SMART_AD,
  ApiBidModifierType.AD_GROUP,
  ApiBidModifierType.SMART_TV,
  ApiBidModifierType.INCOME_GRADE,
  ApiBidModifierType.WEATHER,
  ApiBidModifierType.SERP_LAYOUT,
  ApiBidModifierType.VIDEO,
  ApiBidModifierType.LIFETIME_VALUE,
];
const KNOWN_KINDS: ReadonlySet<string> = new Set(LIST_KINDS);

/**
 * Gives a new state its flags and then its lists (filled in after) in the stored order, each by its own name. Set
 * by varying names, the state's many properties turn it into a dictionary, which a pull pays for on every group it
 * makes, copies and writes. Where code cannot be made (a page whose policy forbids it) there is none.
 */
const layOut = propertiesSetter([
  ...FLAG_KEYS.flatMap(([, has, enabled]) => [[has, false] as const, [enabled, false] as const]),
  ...LIST_KINDS.map((kind) => [kind, null] as const),
]);

/** Which kinds of bid adjustment an owner has and whether each kind is on, kept with the owner. */
export class BidsModifiersState {
  [name: string]: unknown;

  constructor(object: Record<string, unknown> = {}) {
    if (layOut) layOut(this);
    else {
      for (const [, has, enabled] of FLAG_KEYS) {
        this[has] = false;
        this[enabled] = false;
      }
    }
    this.applyObject(object);
  }

  static createFrom(modifiers: readonly BidsModifierRecord[]): BidsModifiersState {
    const state = new BidsModifiersState();
    for (const { id, type, enabled } of modifiers) {
      if (type && KNOWN_KINDS.has(type)) state.listOf(type).push({ id: Number(id), enabled: Boolean(enabled) });
    }
    state.recompute();
    return state;
  }

  /** Takes the kinds' lists from the object (missing ones empty); stored flags are not trusted. */
  applyObject(object: Record<string, unknown>): void {
    for (const kind of LIST_KINDS) {
      const list = object[kind];
      this[kind] = Array.isArray(list) ? list.map((entry: BidsModifierEntry) => ({ ...entry })) : [];
    }
    this.recompute();
  }

  has(kind: ApiBidModifierType | string): boolean {
    return this.listOf(kind).length > 0;
  }

  isEnabled(kind: ApiBidModifierType | string): boolean {
    const list = this.listOf(kind);
    return list.length > 0 && list.every((entry) => entry.enabled);
  }

  newModifier(id: number, kind: ApiBidModifierType | string, enabled: boolean): void {
    if (!Array.isArray(this[kind])) this[kind] = [];
    this.listOf(kind).push({ id, enabled });
    this.recompute();
  }

  updateModifier(id: number, kind: ApiBidModifierType | string, enabled: boolean): void {
    const entry = this.listOf(kind).find((item) => item.id === id);
    if (entry) entry.enabled = enabled;
    this.recompute();
  }

  deleteModifier(id: number, kind: ApiBidModifierType | string): void {
    if (Array.isArray(this[kind])) this[kind] = this.listOf(kind).filter((item) => item.id !== id);
    this.recompute();
  }

  /** The stored text; the same as `serializeBidsModifiersState`. */
  serialize(): string {
    return serializeBidsModifiersState(this);
  }

  isEmpty(): boolean {
    return LIST_KINDS.every((kind) => this.listOf(kind).length === 0);
  }

  private listOf(kind: string): BidsModifierEntry[] {
    const list = this[kind];
    return Array.isArray(list) ? (list as BidsModifierEntry[]) : [];
  }

  private recompute(): void {
    for (const [kind, has, enabled] of FLAG_KEYS) {
      this[has] = this.has(kind);
      this[enabled] = this.isEnabled(kind);
    }
  }
}

export function serializeBidsModifiersState(state: BidsModifiersState | null | undefined): string {
  if (!state || state.isEmpty()) return "{}";
  return JSON.stringify(seal(state));
}

export function deserializeBidsModifiersState(text: string | null | undefined): BidsModifiersState {
  return new BidsModifiersState(text ? (JSON.parse(text) as Record<string, unknown>) : {});
}

function copyOf(state: BidsModifiersState | Record<string, unknown> | null | undefined): BidsModifiersState {
  return new BidsModifiersState((state ?? {}) as Record<string, unknown>);
}

/** Create, update and delete triggers over a modifier's (id, type, enabled); each works on a copy. */
export function getBidsModifiersStateTriggers(): TriggerTriple<BidsModifiersState> {
  return [
    ({ dependentValue, values: [id, type, enabled] }) => {
      const next = copyOf(dependentValue);
      next.newModifier(Number(id), String(type), Boolean(enabled));
      return next;
    },
    ({ dependentValue, values: [id, type, enabled] }) => {
      const next = copyOf(dependentValue);
      next.updateModifier(Number(id), String(type), Boolean(enabled));
      return next;
    },
    ({ dependentValue, values: [id, type] }) => {
      const next = copyOf(dependentValue);
      next.deleteModifier(Number(id), String(type));
      return next;
    },
  ];
}

export const BIDS_MODIFIERS_STATE_TRIGGER_PROPS = ["id", "type", "enabled"] as const;
