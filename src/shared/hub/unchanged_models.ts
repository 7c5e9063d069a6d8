// What a poll changed: most polls bring the lists the page already holds, and
// then the page keeps its own objects and draws nothing again.

/** Two models with the same value in every field (the hub records' fields are all plain values). */
export function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!Object.is(Reflect.get(a, key), Reflect.get(b, key))) return false;
  return true;
}

/** Two lists of the same objects in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

const keyOf = (m: { mac: string; pmac: string }) => `${m.mac}@${m.pmac}`;

/**
 * A freshly built list against the one held: when every model equals the held
 * one at its place, the held list itself and `changed` false; otherwise the
 * fresh list in its own order, each model that equals a held one of the same
 * device replaced by that held object, so that only changed devices draw again.
 */
export function keepUnchanged<T extends { mac: string; pmac: string }>(
  held: T[],
  fresh: readonly T[],
): { list: T[]; changed: boolean } {
  if (held.length === fresh.length && fresh.every((m, i) => sameFields(m, held[i]!)))
    return { list: held, changed: false };
  const byKey = new Map<string, T>();
  for (const m of held) if (!byKey.has(keyOf(m))) byKey.set(keyOf(m), m);
  const list = fresh.map((m) => {
    const old = byKey.get(keyOf(m));
    return old !== undefined && sameFields(m, old) ? old : m;
  });
  return { list, changed: true };
}

/**
 * `derive` with its last result held: the same input (the same object, as
 * the bridge answers an unchanged reply) gives the same output again. A
 * throw holds nothing.
 */
export function lastDerived<I, O>(derive: (input: I) => O): (input: I) => O {
  let held: { readonly input: I; readonly output: O } | null = null;
  return (input) => {
    if (held !== null && held.input === input) return held.output;
    const output = derive(input);
    held = { input, output };
    return output;
  };
}

/**
 * What the lists a holder keeps were last built from: a poll whose inputs are
 * the very same objects (the bridge gives back the value it read for a reply
 * it has seen) builds nothing and compares nothing.
 */
export class HeldInputs {
  private held: readonly unknown[] | null = null;

  /** Whether every input is the one held at its place. */
  matches(inputs: readonly unknown[]): boolean {
    const held = this.held;
    return held !== null && held.length === inputs.length && inputs.every((input, i) => input === held[i]);
  }

  hold(inputs: readonly unknown[]): void {
    this.held = inputs;
  }

  forget(): void {
    this.held = null;
  }
}

/** A map's keys and values in order, as inputs that stay the same objects while nobody sets an entry. */
export function entryInputs(map: ReadonlyMap<unknown, unknown>): unknown[] {
  const inputs: unknown[] = [];
  for (const [key, value] of map) inputs.push(key, value);
  return inputs;
}
