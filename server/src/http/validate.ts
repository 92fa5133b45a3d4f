import { badRequest } from "./errors.ts";

/** A tip user id or avatar code: 8 letters and digits. */
export const ID_PATTERN = /^[A-Za-z0-9]{8}$/;

export type Body = Record<string, unknown>;

export function jsonObject(value: unknown): Body {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw badRequest("body must be a JSON object");
  }
  return value as Body;
}

interface TextRule {
  min?: number;
  max: number;
  pattern?: RegExp;
}

// A lone surrogate cannot be stored as UTF-8 and would come back changed.
const LONE_SURROGATE = /\p{Surrogate}/u;

export function text(body: Body, key: string, rule: TextRule): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`missing ${key}`);
  if (typeof value !== "string") throw badRequest(`${key} must be text`);
  // Code points lie between half the UTF-16 length and all of it: counted only when the
  // bounds do not settle it.
  const min = rule.min ?? 0;
  if (value.length > rule.max || (value.length + 1) >> 1 < min) {
    const length = [...value].length;
    if (length < min) throw badRequest(`${key} is too short`);
    if (length > rule.max) throw badRequest(`${key} is too long`);
  }
  if (LONE_SURROGATE.test(value)) throw badRequest(`${key} is not valid text`);
  if (rule.pattern && !rule.pattern.test(value)) throw badRequest(`bad ${key}`);
  return value;
}

export function integer(body: Body, key: string, min: number, max: number): number {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`missing ${key}`);
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw badRequest(`${key} must be an integer`);
  }
  if (value < min || value > max) throw badRequest(`${key} must be in ${min}..${max}`);
  return value;
}

export function id(value: string, name: string): string {
  if (!ID_PATTERN.test(value)) throw badRequest(`${name} must be 8 letters and digits`);
  return value;
}
