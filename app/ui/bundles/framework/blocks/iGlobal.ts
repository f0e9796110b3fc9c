import type { AnyClass } from "../inherit";

/** Addresses of the maker's web services that every page starts with. */
const I_GLOBAL_SERVICE_HOSTS = {
  "passport-host": "https://passport.orvex.example",
  "pass-host": "https://pass.orvex.example",
  "social-host": "https://social.orvex.example",
} as const;

const FRAMEWORK_ENTRIES = new Set(["uniqId", "name"]);

/** The value of the page's cookie with exactly that name, URI-decoded; false when there is none. */
export function getCookie(cookieText: string, name: string): string | false {
  if (!cookieText) return false;
  for (const pair of cookieText.split(";")) {
    const at = pair.indexOf("=");
    const key = (at < 0 ? pair : pair.slice(0, at)).trim();
    if (key !== name) continue;
    const value = at < 0 ? "" : pair.slice(at + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return false;
}

// Windows-1251 bytes of Cyrillic letters: 0xC0-0xFF are А-я, 0xA8 and 0xB8 are Ё and ё.
function cp1251Char(byte: number): string | undefined {
  if (byte >= 0xc0) return String.fromCharCode(0x410 + byte - 0xc0);
  if (byte === 0xa8) return "Ё";
  if (byte === 0xb8) return "ё";
  if (byte < 0x80) return String.fromCharCode(byte);
  return undefined;
}

/** An address decoded as UTF-8, else with Windows-1251 Cyrillic escapes, else as it stands; then URI-encoded. */
export function normalizeRetpath(address: string): string {
  let decoded: string | undefined;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    try {
      decoded = address.replace(/%([0-9a-f]{2})/gi, (sequence, hex: string) => {
        const char = cp1251Char(Number.parseInt(hex, 16));
        if (char === undefined) throw new Error(sequence);
        return char;
      });
    } catch {
      decoded = undefined;
    }
  }
  return decoded === undefined ? address : encodeURI(decoded);
}

interface PageWindow {
  document: { cookie: string };
  location: { href: string };
  KIBHTML?: { apply(tree: unknown): string };
}

/**
 * Declares `i-global`, the page-wide parameters: stored once when the block starts, completed, and
 * handed to the templates.
 */
export function declareIGlobal(KIB: AnyClass, win: PageWindow, random: () => number = Math.random): AnyClass {
  let store: Record<string, unknown> | undefined;

  return KIB.DOM.decl(
    "i-global",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            const params: Record<string, unknown> = {};
            for (const name of Object.keys(this.params)) {
              if (!FRAMEWORK_ENTRIES.has(name)) params[name] = this.params[name];
            }
            if (params["passport-msg"] === undefined) params["passport-msg"] = params.id;
            if (params["show-counters"] === undefined) {
              params["show-counters"] = Math.round(random() * 100) <= Number(params["show-counters-percent"]);
            }
            params.locale = params.lang;
            store = params;
            win.KIBHTML?.apply({ block: "i-global", params });
          },
        },
      },

      getDefaultParams() {
        const login = getCookie(win.document.cookie, "orvex_login");
        const visitor = getCookie(win.document.cookie, "orvexuid");
        return {
          id: "",
          login: login === false ? "" : login,
          orvexuid: visitor === false ? undefined : visitor,
          lang: "ru",
          tld: "ru",
          retpath: normalizeRetpath(win.location.href),
          ...I_GLOBAL_SERVICE_HOSTS,
          "korvi-path": "/korvi",
          "show-counters-percent": 100,
        };
      },
    },
    {
      param(...args: [name: string, value?: unknown]) {
        const [name, value] = args;
        if (args.length < 2) return store?.[name];
        if (store) store[name] = value;
        return undefined;
      },

      getCookie(name: string) {
        return getCookie(win.document.cookie, name);
      },
    },
  );
}
