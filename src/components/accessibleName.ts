/**
 * The name a field is read out by: its caption, then what its box shows (the choice, the date,
 * or the placeholder), so the spoken name holds the words a person sees and can say.
 */
export function fieldAccessibleName(
  caption: string | undefined,
  shown: string | undefined,
): string {
  const parts = [caption, shown]
    .map((part) => (part ?? '').trim())
    .filter((part, index, all) => part !== '' && all.indexOf(part) === index);
  return parts.join(', ');
}
