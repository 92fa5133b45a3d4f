import { getRandomValues } from "expo-crypto";

import type { SecureRandomIndex } from "./random.types";

// Rejection sampling: bytes at or above the largest multiple of `bound` are drawn again,
// so no index is favoured (a plain modulo would favour the low ones).
export const secureRandomIndex: SecureRandomIndex = (bound) => {
  if (!Number.isInteger(bound) || bound < 1 || bound > 256) throw new RangeError("bound");
  const limit = 256 - (256 % bound);
  const byte = new Uint8Array(1);
  for (;;) {
    getRandomValues(byte);
    if (byte[0]! < limit) return byte[0]! % bound;
  }
};
