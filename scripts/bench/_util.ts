/** Median of `runs` timings of `fn`, in microseconds. */
export function medianMicros(fn: () => void, runs = 2000, warmup = 200): number {
  for (let i = 0; i < warmup; i++) fn();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    fn();
    t.push((performance.now() - s) * 1000);
  }
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)];
}

export function row(label: string, value: string | number, unit = ''): void {
  const v = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(2)) : value;
  console.log(`${label.padEnd(52)} ${v}${unit ? ' ' + unit : ''}`);
}
