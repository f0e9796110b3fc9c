/*
 * row_digest(v1, v2, ...): one 53-bit number per row of stored values, so that a read of a third of a
 * million rows can tell which ones differ from values held in memory without handing every value over.
 * The background computes the same number from the values it would store (background/db/rowDigest.ts):
 * both sides must stay word for word the same. Numbers are taken as doubles (an integer and the equal real
 * give one digest), texts as their UTF-16 code units, the database's own encoding.
 */
#include <sqlite3ext.h>
SQLITE_EXTENSION_INIT3

#include <stdint.h>
#include <string.h>

#include "rowDigest.h"

#define SEED_A 0x9747b28cu
#define SEED_B 0x2f0a1c3du
#define LANE_B_SALT 0x7f4a7c15u
#define TAG_NULL 1u
#define TAG_NUMBER 2u
#define TAG_TEXT 3u
#define TAG_BLOB 4u

typedef struct {
  uint32_t a;
  uint32_t b;
} lanes;

static inline uint32_t rotl(uint32_t x, int r) { return (x << r) | (x >> (32 - r)); }

static inline uint32_t mix(uint32_t h, uint32_t k) {
  k *= 0xcc9e2d51u;
  k = rotl(k, 15);
  k *= 0x1b873593u;
  h ^= k;
  h = rotl(h, 13);
  return h * 5u + 0xe6546b64u;
}

static inline uint32_t fmix(uint32_t h) {
  h ^= h >> 16;
  h *= 0x85ebca6bu;
  h ^= h >> 13;
  h *= 0xc2b2ae35u;
  h ^= h >> 16;
  return h;
}

static inline void add_word(lanes *h, uint32_t word) {
  h->a = mix(h->a, word);
  h->b = mix(h->b, word ^ LANE_B_SALT);
}

static void add_value(lanes *h, sqlite3_value *value) {
  switch (sqlite3_value_type(value)) {
    case SQLITE_INTEGER:
    case SQLITE_FLOAT: {
      /* Adding zero turns -0 into 0, as the other side does. */
      double number = sqlite3_value_double(value) + 0.0;
      uint64_t bits;
      memcpy(&bits, &number, sizeof bits);
      add_word(h, TAG_NUMBER);
      add_word(h, (uint32_t)bits);
      add_word(h, (uint32_t)(bits >> 32));
      return;
    }
    case SQLITE_TEXT: {
      const uint16_t *units = (const uint16_t *)sqlite3_value_text16(value);
      uint32_t count = (uint32_t)sqlite3_value_bytes16(value) / 2u;
      add_word(h, TAG_TEXT);
      add_word(h, count);
      uint32_t i = 0;
      for (; i + 1 < count; i += 2) add_word(h, (uint32_t)units[i] | ((uint32_t)units[i + 1] << 16));
      if (i < count) add_word(h, units[i]);
      return;
    }
    case SQLITE_BLOB: {
      const unsigned char *bytes = sqlite3_value_blob(value);
      uint32_t count = (uint32_t)sqlite3_value_bytes(value);
      add_word(h, TAG_BLOB);
      add_word(h, count);
      for (uint32_t i = 0; i < count; i++) add_word(h, bytes[i]);
      return;
    }
    default:
      add_word(h, TAG_NULL);
  }
}

static void row_digest(sqlite3_context *ctx, int argc, sqlite3_value **argv) {
  lanes h = {SEED_A, SEED_B};
  for (int i = 0; i < argc; i++) add_value(&h, argv[i]);
  uint32_t a = fmix(h.a ^ (uint32_t)argc);
  uint32_t b = fmix(h.b ^ (uint32_t)argc);
  /* 53 bits: the number crosses to JavaScript through JSON, exactly. */
  sqlite3_result_int64(ctx, ((sqlite3_int64)(a >> 11) << 32) | (sqlite3_int64)b);
}

int register_row_digest(sqlite3 *db) {
  return sqlite3_create_function(db, "row_digest", -1, SQLITE_UTF16 | SQLITE_DETERMINISTIC | SQLITE_INNOCUOUS, 0,
                                 row_digest, 0, 0);
}
