/** How the benchmark writes its figures. */
export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function milliseconds(value: number): string {
  return `${value.toFixed(0)} ms`;
}

export function times(value: number): string {
  return `${value.toFixed(2)}x`;
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 1, 2, 3, 4 has middle 2, so (2 + 3) / 2 = 2.5.
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}
