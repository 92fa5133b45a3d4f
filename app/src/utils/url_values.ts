// Values that arrive from outside (app links, the install referrer) and end up in request
// paths. A slug or a tip user id is never more than letters, digits and hyphens, so anything
// else is a crafted value and is dropped before it can steer a request.

const SLUG = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}$/;
const TIP_USER_ID = /^[A-Za-z0-9]{8}$/;

/** Whether `value` could be a match's slug. */
export function isPlausibleSlug(value: string): boolean {
  return SLUG.test(value);
}

/** Whether `value` could be a tip user id: 8 letters and digits. */
export function isPlausibleTipUserId(value: string): boolean {
  return TIP_USER_ID.test(value);
}

const MAX_DECODINGS = 4;

/**
 * Whether `value` would be read as "." or ".." in a path, also once a server or a proxy on
 * the way has percent-decoded it ("%2e%2e", "%252e").
 */
export function isDotSegment(value: string): boolean {
  let text = value;
  for (let i = 0; i <= MAX_DECODINGS; i++) {
    if (text === "." || text === "..") return true;
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      return false;
    }
    if (decoded === text) return false;
    text = decoded;
  }
  return false;
}
