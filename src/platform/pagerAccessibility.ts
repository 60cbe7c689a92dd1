import type { AccessibilityProps } from 'react-native';

/** A pager is heard under its name, with the slide shown as its value. */
export function pagerAccessibility(
  label: string,
  shown: number,
  count: number,
): AccessibilityProps {
  return {
    accessibilityLabel: label,
    accessibilityValue: count > 0 ? { min: 1, max: count, now: shown + 1 } : undefined,
  };
}
