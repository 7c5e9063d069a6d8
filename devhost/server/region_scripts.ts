// Scripted answers of one level of the region list (type 2: the cities), so
// that a failure can hit the city page while the provinces still load.

const byLevel = new Map<number, object>();

export function scriptRegionLevel(type: number, reply: object | null): void {
  if (reply) byLevel.set(type, reply);
  else byLevel.delete(type);
}

export function scriptedRegionLevel(type: number): object | undefined {
  return byLevel.get(type);
}

export function clearRegionScripts(): void {
  byLevel.clear();
}
