// Distances come from the backend in metres and are shown in kilometres.

/** Kilometres with two decimals and "km": 1234 → "1.23km"; a missing distance shows "0.00km". */
export function distanceText(metres: number | string | null | undefined): string {
  const value = Number(metres ?? 0)
  return `${(Number.isFinite(value) ? value / 1000 : 0).toFixed(2)}km`
}
