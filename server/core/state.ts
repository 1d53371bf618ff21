/**
 * In-memory shop state. Each domain module owns its slice: `defineState(name, seed)` returns an accessor,
 * and `resetState()` seeds every slice again, so every start (and every reset) is the same shop.
 */
type Seed<T> = () => T

const slices = new Map<string, { seed: Seed<unknown>; value: unknown }>()

export function defineState<T>(name: string, seed: Seed<T>): () => T {
  if (!slices.has(name)) slices.set(name, { seed, value: seed() })
  return () => slices.get(name)!.value as T
}

export function resetState(): void {
  for (const s of slices.values()) s.value = s.seed()
}

/** A counter for new ids, part of the state so a reset starts it again. */
export function idCounter(name: string, start: number): () => number {
  const st = defineState(`id:${name}`, () => ({ next: start }))
  return () => st().next++
}
