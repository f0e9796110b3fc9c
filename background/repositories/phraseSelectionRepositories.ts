/*
 * Binds the reads of FrameRepository to five entity classes by name, adding no conditions of its
 * own. The name is resolved at each read, not in the constructor, so a repository can be built
 * before its class is registered.
 */
import type { K2V2 } from "@background/db";
import { FrameRepository } from "./frameRepository";

// The keyword tool's working tables; the configuration registers their classes by these names.
export class SearchQueriesRepository extends FrameRepository {
  constructor(k2v2: K2V2) {
    super(k2v2, "SearchQuery");
  }
}

export class NestedQueriesRepository extends FrameRepository {
  constructor(k2v2: K2V2) {
    super(k2v2, "NestedQuery");
  }
}

export class SimilarQueriesRepository extends FrameRepository {
  constructor(k2v2: K2V2) {
    super(k2v2, "SimilarQuery");
  }
}

export class SelectedPhrasesRepository extends FrameRepository {
  constructor(k2v2: K2V2) {
    super(k2v2, "SelectedPhrase");
  }
}

export class SelectedMinusWordsRepository extends FrameRepository {
  constructor(k2v2: K2V2) {
    super(k2v2, "SelectedMinusWord");
  }
}
