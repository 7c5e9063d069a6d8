/**
 * The dashes of the add boxes' outline: each side of length L gets
 * ceil(L / 4) dashes of `dash` long, evenly spread from its start.
 */
export function dashRuns(length: number, dash: number): readonly (readonly [from: number, to: number])[] {
  if (!(length > 0)) return [];
  const count = Math.ceil(length / 4);
  const step = length / count;
  const runs: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const from = (step * i) % length;
    runs.push([from, Math.min(from + dash, length)]);
  }
  return runs;
}
