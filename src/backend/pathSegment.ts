/**
 * A value as exactly one path segment, or null when it cannot be one. Percent-encoding
 * keeps "/", "?" and "#" inside the segment; letters, digits and ".-_~" go out as they are.
 * "." and ".." are refused: every URL parser resolves them as folder steps, also when
 * their dots are percent-encoded, so they would lead to another address. A text with a
 * lone surrogate has no UTF-8 form and is refused too.
 */
export function pathSegment(value: string): string | null {
  if (value === '.' || value === '..') return null;
  try {
    return encodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * `prefix` followed by the values as segments joined by "/", or null if one cannot be a
 * segment. An empty value is refused too: "a//b" would hand the next value its place.
 */
export function joinSegments(prefix: string, values: readonly string[]): string | null {
  const segments: string[] = [];
  for (const value of values) {
    const segment = value === '' ? null : pathSegment(value);
    if (segment === null) return null;
    segments.push(segment);
  }
  return prefix + segments.join('/');
}
