/** Made-up people for the gallery's tables: the same list for the same count on every run. */
export interface SamplePerson {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly role: 'owner' | 'manager' | 'user';
  readonly status: 'active' | 'banned' | 'removed';
  readonly site: string;
  readonly hours: number;
}

const given = [
  'Ana',
  'Bayu',
  'Citra',
  'Dewi',
  'Eko',
  'Fajar',
  'Gita',
  'Hadi',
  'Indah',
  'Joko',
  'Kartika',
  'Lestari',
];
const family = ['Putri', 'Santoso', 'Wijaya', 'Halim', 'Saputra', 'Kusuma', 'Pratama', 'Nugroho', 'Rahman'];
const sites = ['North gate', 'South gate', 'Sports hall', 'Library'];

/** A small deterministic generator, so that screenshots and timings compare across runs. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact before `>>> 0` keeps the
    // low 32 bits; a much larger multiplier would lose digits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Each person uses five draws in a fixed order, so a shorter list is the start of a longer one.
 * The first draw is about 0.252, and 0.252 × 12 picks index 3, 'Dewi'.
 */
export function samplePeople(count: number): SamplePerson[] {
  const next = seeded(42);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  return Array.from({ length: count }, (_, index) => {
    const name = `${pick(given)} ${pick(family)}`;
    // One roll decides both role and status: 0.10 gives an active manager, 0.90 a removed user.
    const roll = next();
    return {
      id: `u-${index + 1}`,
      name: index === 3 ? 'Maria Theresia Anggraini Kusumawardhani' : name,
      email: `${name.toLowerCase().replace(' ', '.')}${index + 1}@example.sch.id`,
      role: index === 0 ? 'owner' : roll < 0.15 ? 'manager' : 'user',
      status: roll > 0.92 ? 'banned' : roll > 0.87 ? 'removed' : 'active',
      site: pick(sites),
      hours: Math.round(next() * 400) / 10,
    };
  });
}
