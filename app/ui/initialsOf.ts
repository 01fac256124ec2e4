/** The first letters of the first two words of a name, in capitals: an avatar's or a widget's. */
export function initialsOf(name: string | undefined): string {
  if (!name) return '';
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
}
