// Which content coding of a file to send, by the client's Accept-Encoding (RFC 9110 12.5.3).

export type Coding = 'br' | 'gzip';

/** The file name suffix of each pre-compressed sibling, in the order we prefer them. */
export const CODINGS: readonly { coding: Coding; suffix: string }[] = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/**
 * The best of `available` that the header accepts, or undefined for the file as it stands.
 * Brotli wins a tie with gzip: it is a fifth smaller on the bundle. "*" stands for any coding
 * not named, and q=0 refuses one.
 */
export function chooseCoding(
  header: string | string[] | undefined,
  available: readonly Coding[],
): Coding | undefined {
  if (header === undefined || available.length === 0) return undefined;
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.find((p) => /^\s*q\s*=/.test(p));
    // A weight that is no number from 0 to 1 is read as a refusal rather than a wish.
    const weight = q === undefined ? 1 : Number(q.split('=')[1].trim() || NaN);
    weights.set(name.trim(), weight >= 0 && weight <= 1 ? weight : 0);
  }
  let best: Coding | undefined;
  let bestWeight = 0;
  for (const coding of available) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
