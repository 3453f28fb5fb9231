/** The side of the podcast cover: the screen height divided by 6 in portrait, by 3 in landscape (wider than high). */
export function coverSide(width: number, height: number): number {
  return height / (width > height ? 3 : 6);
}
