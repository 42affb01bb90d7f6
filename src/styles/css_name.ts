/** A name of the style modules as CSS writes it: "darkGrey" is "dark-grey", "white80" stays. */
export function cssName(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
