const SEPARATORS = /[\s\-()]/g;
const SPLIT = /[\s\-()]/;

// Region names come from one dictionary, so the cache stays as large as it is.
const chunksByName = new Map<string, string[]>();

/** Every run of consecutive words of the name, joined by ":". */
function chunksOf(name: string): string[] {
  let chunks = chunksByName.get(name);
  if (chunks) return chunks;
  const words = name.toLowerCase().split(SPLIT);
  chunks = [];
  for (let start = 0; start < words.length; start++) {
    let chunk = words[start] as string;
    chunks.push(chunk);
    for (let end = start + 1; end < words.length; end++) {
      chunk = `${chunk}:${words[end]}`;
      chunks.push(chunk);
    }
  }
  chunksByName.set(name, chunks);
  return chunks;
}

function normalizeSuggestQuery(text: string): string {
  return String(text ?? "")
    .trim()
    .toLowerCase()
    .replace(SEPARATORS, ":");
}

/**
 * Whether a region name matches a typed search: some run of its words begins with the search, a
 * blank, hyphen or bracket of either side standing for any other.
 */
export function suggestMatch(name: string, text: string): boolean {
  const query = normalizeSuggestQuery(text);
  if (query === "") return true;
  for (const chunk of chunksOf(String(name ?? ""))) if (chunk.startsWith(query)) return true;
  return false;
}
