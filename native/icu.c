/*
 * ICU functions for the local database: a collation loader (used to replace NOCASE),
 * REGEXP, a case-folding LIKE, locale-aware lower/upper and a test of a text's trimmed ends.
 * Every text is handled as UTF-16, the encoding of the application's databases,
 * so SQLite passes values through without conversion. The row digest (rowDigest.c) is registered with them.
 */
#include <sqlite3ext.h>
SQLITE_EXTENSION_INIT1

#include <string.h>
#include <unicode/uchar.h>
#include <unicode/ucol.h>
#include <unicode/uregex.h>
#include <unicode/ustring.h>
#include <unicode/utf16.h>

#include "rowDigest.h"

#ifdef _WIN32
#define ICU_EXPORT __declspec(dllexport)
#else
#define ICU_EXPORT
#endif

static void icu_error(sqlite3_context *ctx, const char *where, UErrorCode status) {
  char *msg = sqlite3_mprintf("ICU error: %s(): %s", where, u_errorName(status));
  sqlite3_result_error(ctx, msg ? msg : "ICU error", -1);
  sqlite3_free(msg);
}

/* ---- collation ---- */

static int collation_compare(void *arg, int left_bytes, const void *left, int right_bytes, const void *right) {
  UCollationResult res =
      ucol_strcoll((UCollator *)arg, (const UChar *)left, left_bytes / 2, (const UChar *)right, right_bytes / 2);
  return res == UCOL_LESS ? -1 : res == UCOL_GREATER ? 1 : 0;
}

static void collation_free(void *arg) { ucol_close((UCollator *)arg); }

static int parse_strength(const char *name, UCollationStrength *out) {
  static const struct {
    const char *name;
    UCollationStrength value;
  } strengths[] = {{"PRIMARY", UCOL_PRIMARY},       {"SECONDARY", UCOL_SECONDARY}, {"TERTIARY", UCOL_TERTIARY},
                   {"DEFAULT", UCOL_DEFAULT},       {"QUATERNARY", UCOL_QUATERNARY}, {"IDENTICAL", UCOL_IDENTICAL}};
  for (size_t i = 0; i < sizeof(strengths) / sizeof(strengths[0]); i++) {
    if (sqlite3_stricmp(name, strengths[i].name) == 0) {
      *out = strengths[i].value;
      return 1;
    }
  }
  return 0;
}

static int is_root_locale(const char *locale) {
  return locale[0] == 0 || sqlite3_stricmp(locale, "root") == 0 || sqlite3_stricmp(locale, "und") == 0;
}

static void icu_load_collation(sqlite3_context *ctx, int argc, sqlite3_value **argv) {
  const char *locale = (const char *)sqlite3_value_text(argv[0]);
  const char *name = (const char *)sqlite3_value_text(argv[1]);
  if (!locale || !name) {
    sqlite3_result_error(ctx, "icu_load_collation: locale and name are required", -1);
    return;
  }
  UCollationStrength strength = UCOL_DEFAULT;
  if (argc == 3) {
    const char *strength_name = (const char *)sqlite3_value_text(argv[2]);
    if (!strength_name || !parse_strength(strength_name, &strength)) {
      sqlite3_result_error(ctx, "icu_load_collation: unknown collation strength", -1);
      return;
    }
  }
  UErrorCode status = U_ZERO_ERROR;
  UCollator *collator = ucol_open(locale, &status);
  if (U_FAILURE(status)) {
    icu_error(ctx, "ucol_open", status);
    return;
  }
  /* ICU silently falls back to the root rules for a locale it does not know. */
  if (status == U_USING_DEFAULT_WARNING && !is_root_locale(locale)) {
    ucol_close(collator);
    char *msg = sqlite3_mprintf("icu_load_collation: unknown locale '%s'", locale);
    sqlite3_result_error(ctx, msg ? msg : "icu_load_collation: unknown locale", -1);
    sqlite3_free(msg);
    return;
  }
  if (strength != UCOL_DEFAULT) ucol_setStrength(collator, strength);
  sqlite3 *db = sqlite3_context_db_handle(ctx);
  int rc = sqlite3_create_collation_v2(db, name, SQLITE_UTF16, collator, collation_compare, collation_free);
  if (rc != SQLITE_OK) {
    /* On failure SQLite does not take ownership of the collator. */
    ucol_close(collator);
    sqlite3_result_error(ctx, sqlite3_errmsg(db), -1);
    return;
  }
  sqlite3_result_null(ctx);
}

/* ---- REGEXP ---- */

static void regex_free(void *arg) { uregex_close((URegularExpression *)arg); }

static void icu_regexp(sqlite3_context *ctx, int argc, sqlite3_value **argv) {
  (void)argc;
  const UChar *text = (const UChar *)sqlite3_value_text16(argv[1]);
  if (!text) return;
  int text_len = sqlite3_value_bytes16(argv[1]) / 2;

  URegularExpression *re = (URegularExpression *)sqlite3_get_auxdata(ctx, 0);
  if (!re) {
    const UChar *pattern = (const UChar *)sqlite3_value_text16(argv[0]);
    if (!pattern) return;
    UErrorCode status = U_ZERO_ERROR;
    re = uregex_open(pattern, sqlite3_value_bytes16(argv[0]) / 2, 0, NULL, &status);
    if (U_FAILURE(status)) {
      icu_error(ctx, "uregex_open", status);
      return;
    }
    sqlite3_set_auxdata(ctx, 0, re, regex_free);
    /* SQLite may free the compiled pattern at once when it cannot cache it. */
    re = (URegularExpression *)sqlite3_get_auxdata(ctx, 0);
    if (!re) {
      sqlite3_result_error_nomem(ctx);
      return;
    }
  }
  UErrorCode status = U_ZERO_ERROR;
  uregex_setText(re, text, text_len, &status);
  if (U_FAILURE(status)) {
    icu_error(ctx, "uregex_setText", status);
    return;
  }
  UBool matched = uregex_matches(re, 0, &status);
  if (U_FAILURE(status)) {
    icu_error(ctx, "uregex_matches", status);
    return;
  }
  /* Release the text so the cached pattern does not point into freed memory. */
  uregex_setText(re, u"", 0, &status);
  sqlite3_result_int(ctx, matched ? 1 : 0);
}

/* ---- LIKE ---- */

#define NO_ESCAPE ((UChar32)-1)

static UChar32 next_char(const UChar *s, int *i, int len) {
  UChar32 c;
  U16_NEXT(s, *i, len, c);
  return c;
}

/* Outcomes of a match, as in SQLite's own matcher. */
enum { LIKE_MATCH = 0, LIKE_NOMATCH = 1, LIKE_NOWILDCARDMATCH = 2 };

static int same_char(UChar32 a, UChar32 b) {
  return a == b || u_foldCase(a, U_FOLD_CASE_DEFAULT) == u_foldCase(b, U_FOLD_CASE_DEFAULT);
}

/*
 * SQLite's own bound: when the tail after a "%" fails at every later position of the text, no
 * earlier "%" can help either, so the whole match stops (LIKE_NOWILDCARDMATCH). Without it,
 * patterns such as '%a%a%a…b' backtrack exponentially.
 */
static int like_match(const UChar *p, int pi, int plen, const UChar *s, int si, int slen, UChar32 esc) {
  while (pi < plen) {
    UChar32 c = next_char(p, &pi, plen);
    if (c == '%' && c != esc) {
      /* Collapse runs of wildcards: each "_" still needs one character. */
      while (pi < plen) {
        int peek = pi;
        UChar32 d = next_char(p, &peek, plen);
        if (d == esc) break;
        if (d == '%') {
          pi = peek;
        } else if (d == '_') {
          if (si >= slen) return LIKE_NOWILDCARDMATCH;
          next_char(s, &si, slen);
          pi = peek;
        } else {
          break;
        }
      }
      if (pi >= plen) return LIKE_MATCH;
      /* The character the tail starts with, when it is a plain one, skips hopeless positions. */
      int peek = pi;
      UChar32 first = next_char(p, &peek, plen);
      int literal = 1;
      if (first == esc) {
        if (peek >= plen) return LIKE_NOWILDCARDMATCH;
        first = next_char(p, &peek, plen);
      } else if (first == '%' || first == '_') {
        literal = 0;
      }
      while (si < slen) {
        if (literal) {
          int next = si;
          UChar32 d = next_char(s, &next, slen);
          if (!same_char(first, d)) {
            si = next;
            continue;
          }
        }
        int result = like_match(p, pi, plen, s, si, slen, esc);
        if (result != LIKE_NOMATCH) return result;
        next_char(s, &si, slen);
      }
      return LIKE_NOWILDCARDMATCH;
    }
    if (c == esc) {
      if (pi >= plen) return LIKE_NOMATCH;
      c = next_char(p, &pi, plen);
    } else if (c == '_') {
      if (si >= slen) return LIKE_NOMATCH;
      next_char(s, &si, slen);
      continue;
    }
    if (si >= slen) return LIKE_NOMATCH;
    UChar32 d = next_char(s, &si, slen);
    if (!same_char(c, d)) return LIKE_NOMATCH;
  }
  return si >= slen ? LIKE_MATCH : LIKE_NOMATCH;
}

/* Simple case folding; ASCII folds to its lower case, and most text is ASCII. */
static UChar32 fold_char(UChar32 c) {
  if (c < 0x80) return c >= 'A' && c <= 'Z' ? c + ('a' - 'A') : c;
  return u_foldCase(c, U_FOLD_CASE_DEFAULT);
}

/* Longer literals take the general matcher. */
#define CONTAINS_MAX 128

/*
 * The folded literal of a pattern '%literal%' (escapes allowed, no other wildcard), the shape of
 * every "contains" filter; its length, or -1 when the pattern has another shape.
 */
static int contains_literal(const UChar *p, int plen, UChar32 esc, UChar32 *literal) {
  if (esc == '%' || esc == '_') return -1;
  int pi = 0;
  if (plen < 3 || next_char(p, &pi, plen) != '%') return -1;
  int n = 0;
  while (pi < plen) {
    UChar32 c = next_char(p, &pi, plen);
    if (c == esc) {
      if (pi >= plen) return -1;
      c = next_char(p, &pi, plen);
    } else if (c == '%') {
      return pi == plen && n > 0 ? n : -1;
    } else if (c == '_') {
      return -1;
    }
    if (n == CONTAINS_MAX) return -1;
    literal[n++] = fold_char(c);
  }
  return -1;
}

/* Whether the text holds the folded literal at some character position: '%literal%' exactly as like_match finds it. */
static int contains_folded(const UChar *s, int slen, const UChar32 *literal, int n) {
  UChar32 first = literal[0];
  /* The ASCII units that fold to the first character (none when it is beyond ASCII) skip the rest quickly. */
  int lower = first < 0x80 ? (int)first : -1;
  int upper = lower >= 'a' && lower <= 'z' ? lower - ('a' - 'A') : lower;
  int si = 0;
  while (si < slen) {
    UChar u = s[si];
    int next = si + 1;
    if (u < 0x80) {
      if (u != lower && u != upper) {
        si = next;
        continue;
      }
    } else {
      next = si;
      if (fold_char(next_char(s, &next, slen)) != first) {
        si = next;
        continue;
      }
    }
    int at = next;
    int k = 1;
    while (k < n && at < slen && fold_char(next_char(s, &at, slen)) == literal[k]) k++;
    if (k == n) return 1;
    if (at >= slen) return 0; /* the text ended: no later start can hold the literal either */
    si = next;
  }
  return 0;
}

/* The escape of a LIKE call into *esc; 0 when the call already has its result (NULL or an error). */
static int read_escape(sqlite3_context *ctx, int argc, sqlite3_value **argv, UChar32 *esc) {
  *esc = NO_ESCAPE;
  if (argc != 3) return 1;
  const UChar *e = (const UChar *)sqlite3_value_text16(argv[2]);
  if (!e) return 0; /* a NULL escape gives NULL, as SQLite's own LIKE */
  int elen = sqlite3_value_bytes16(argv[2]) / 2;
  int ei = 0;
  if (elen > 0) *esc = next_char(e, &ei, elen);
  if (elen == 0 || ei != elen) {
    sqlite3_result_error(ctx, "ESCAPE expression must be a single character", -1);
    return 0;
  }
  return 1;
}

/* What a pattern was found to be, kept while the statement passes the same pattern row after row. */
typedef struct {
  UChar32 esc;
  int n; /* the length of the folded literal of '%literal%', or -1 for another shape */
  UChar32 literal[CONTAINS_MAX];
} ParsedPattern;

static void icu_like(sqlite3_context *ctx, int argc, sqlite3_value **argv) {
  UChar32 esc = NO_ESCAPE;
  const ParsedPattern *parsed = (const ParsedPattern *)sqlite3_get_auxdata(ctx, 0);
  if (parsed) {
    if (!read_escape(ctx, argc, argv, &esc)) return;
    if (esc == parsed->esc && parsed->n > 0) {
      const UChar *text = (const UChar *)sqlite3_value_text16(argv[1]);
      if (!text) return;
      sqlite3_result_int(ctx, contains_folded(text, sqlite3_value_bytes16(argv[1]) / 2, parsed->literal, parsed->n));
      return;
    }
  }
  sqlite3 *db = sqlite3_context_db_handle(ctx);
  /*
   * The same guard as SQLite's own LIKE (a limit in UTF-8 bytes): wildcard patterns can backtrack
   * for a long time. The UTF-8 length is only computed when the UTF-16 length cannot decide, since
   * it converts the value.
   */
  int limit = sqlite3_limit(db, SQLITE_LIMIT_LIKE_PATTERN_LENGTH, -1);
  sqlite3_int64 utf16_bytes = sqlite3_value_bytes16(argv[0]);
  int too_long = utf16_bytes / 2 > limit;
  if (!too_long && utf16_bytes * 3 / 2 > limit) too_long = sqlite3_value_bytes(argv[0]) > limit;
  if (too_long) {
    sqlite3_result_error(ctx, "LIKE or GLOB pattern too complex", -1);
    return;
  }
  if (!read_escape(ctx, argc, argv, &esc)) return;
  const UChar *pattern = (const UChar *)sqlite3_value_text16(argv[0]);
  const UChar *text = (const UChar *)sqlite3_value_text16(argv[1]);
  if (!pattern || !text) return;
  int plen = sqlite3_value_bytes16(argv[0]) / 2;
  int slen = sqlite3_value_bytes16(argv[1]) / 2;
  if (!parsed || parsed->esc != esc) {
    ParsedPattern *fresh = sqlite3_malloc(sizeof(ParsedPattern));
    if (!fresh) {
      sqlite3_result_error_nomem(ctx);
      return;
    }
    fresh->esc = esc;
    fresh->n = contains_literal(pattern, plen, esc, fresh->literal);
    int n = fresh->n;
    UChar32 literal[CONTAINS_MAX];
    if (n > 0) memcpy(literal, fresh->literal, sizeof(UChar32) * n);
    /* SQLite may free it at once when it cannot keep it for the next row. */
    sqlite3_set_auxdata(ctx, 0, fresh, sqlite3_free);
    if (n > 0) {
      sqlite3_result_int(ctx, contains_folded(text, slen, literal, n));
      return;
    }
  }
  sqlite3_result_int(ctx, like_match(pattern, 0, plen, text, 0, slen, esc) == LIKE_MATCH);
}

/* ---- blank ends ---- */

static int in_set(UChar32 c, const UChar *set, int len) {
  for (int i = 0; i < len;) {
    if (next_char(set, &i, len) == c) return 1;
  }
  return 0;
}

/*
 * has_trimmed_ends(text, characters): whether the text's first or last character is one of the characters, that
 * is whether trim(text, characters) differs from it, without the copy trim makes of every text it is given.
 * NULL where either is NULL, as trim's comparison gives.
 */
static void has_trimmed_ends(sqlite3_context *ctx, int argc, sqlite3_value **argv) {
  (void)argc;
  const UChar *text = (const UChar *)sqlite3_value_text16(argv[0]);
  if (!text) return;
  int len = sqlite3_value_bytes16(argv[0]) / 2;
  const UChar *set = (const UChar *)sqlite3_value_text16(argv[1]);
  if (!set) return; /* trim with NULL characters gives NULL */
  int set_len = sqlite3_value_bytes16(argv[1]) / 2;
  if (len == 0 || set_len == 0) {
    sqlite3_result_int(ctx, 0);
    return;
  }
  int i = 0;
  UChar32 first = next_char(text, &i, len);
  int j = len;
  UChar32 last;
  U16_PREV(text, 0, j, last);
  sqlite3_result_int(ctx, in_set(first, set, set_len) || in_set(last, set, set_len));
}

/* ---- lower / upper ---- */

typedef int32_t (*case_mapper)(UChar *, int32_t, const UChar *, int32_t, const char *, UErrorCode *);

static void map_case(sqlite3_context *ctx, int argc, sqlite3_value **argv, case_mapper mapper, const char *where) {
  const UChar *src = (const UChar *)sqlite3_value_text16(argv[0]);
  if (!src) return;
  int src_len = sqlite3_value_bytes16(argv[0]) / 2;
  const char *locale = argc == 2 ? (const char *)sqlite3_value_text(argv[1]) : "";
  if (!locale) locale = "";
  int capacity = src_len + 8;
  for (int attempt = 0; attempt < 2; attempt++) {
    UChar *dest = sqlite3_malloc64(((sqlite3_uint64)capacity + 1) * sizeof(UChar));
    if (!dest) {
      sqlite3_result_error_nomem(ctx);
      return;
    }
    UErrorCode status = U_ZERO_ERROR;
    int32_t len = mapper(dest, capacity, src, src_len, locale, &status);
    if (status == U_BUFFER_OVERFLOW_ERROR) {
      sqlite3_free(dest);
      capacity = len;
      continue;
    }
    if (U_FAILURE(status)) {
      sqlite3_free(dest);
      icu_error(ctx, where, status);
      return;
    }
    sqlite3_result_text16(ctx, dest, len * 2, sqlite3_free);
    return;
  }
  sqlite3_result_error(ctx, "case mapping did not converge", -1);
}

static void icu_lower(sqlite3_context *ctx, int argc, sqlite3_value **argv) {
  map_case(ctx, argc, argv, u_strToLower, "u_strToLower");
}

static void icu_upper(sqlite3_context *ctx, int argc, sqlite3_value **argv) {
  map_case(ctx, argc, argv, u_strToUpper, "u_strToUpper");
}

ICU_EXPORT int sqlite3_icu_init(sqlite3 *db, char **error_message, const sqlite3_api_routines *api) {
  (void)error_message;
  SQLITE_EXTENSION_INIT2(api);
  static const struct {
    const char *name;
    int args;
    void (*fn)(sqlite3_context *, int, sqlite3_value **);
  } functions[] = {
      {"icu_load_collation", 2, icu_load_collation},
      {"icu_load_collation", 3, icu_load_collation},
      {"regexp", 2, icu_regexp},
      {"like", 2, icu_like},
      {"like", 3, icu_like},
      {"lower", 1, icu_lower},
      {"lower", 2, icu_lower},
      {"upper", 1, icu_upper},
      {"upper", 2, icu_upper},
      {"has_trimmed_ends", 2, has_trimmed_ends},
  };
  for (size_t i = 0; i < sizeof(functions) / sizeof(functions[0]); i++) {
    int rc = sqlite3_create_function(db, functions[i].name, functions[i].args, SQLITE_UTF16 | SQLITE_DETERMINISTIC, 0,
                                     functions[i].fn, 0, 0);
    if (rc != SQLITE_OK) return rc;
  }
  return register_row_digest(db);
}
