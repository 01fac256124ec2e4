// Key generations: when the key of a sealed store is lost for good (a phone restored from a backup
// without its keychain, a wiped Keystore entry), the store goes on with a new key under a new name
// instead of never saving again. Each sealed text names the generation that sealed it, right after
// its mark ("enc1:2:<hex>"); a text without one is generation 1, as every text before generations
// was, and generation 1 is still written that way so an older build can read it.
const GENERATION = /^([1-9][0-9]{0,8}):/;

/** The name the key of a generation is stored under: "users-store-key", "users-store-key.2", … */
export function keyNameOf(baseName: string, generation: number): string {
  return generation === 1 ? baseName : `${baseName}.${generation}`;
}

export function markGeneration(mark: string, generation: number, body: string): string {
  return generation === 1 ? mark + body : `${mark}${generation}:${body}`;
}

/** The generation and the sealed body of a text with this mark, or undefined for another text. */
export function splitGeneration(
  mark: string,
  text: string,
): { generation: number; body: string } | undefined {
  if (!text.startsWith(mark)) return undefined;
  const rest = text.slice(mark.length);
  const found = GENERATION.exec(rest);
  return found
    ? { generation: Number(found[1]), body: rest.slice(found[0].length) }
    : { generation: 1, body: rest };
}
