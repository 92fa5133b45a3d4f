/** A uniformly drawn integer in [0, bound) from a cryptographically secure source. */
export type SecureRandomIndex = (bound: number) => number;
