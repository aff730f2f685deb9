/** Nearest whole number, an exact half going up (4.5 → 5, 4.49 → 4). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
