import type { AccessibilityProps } from 'react-native';

/**
 * In the browser a value belongs only to widgets such as sliders, which may not hold the
 * slides' own buttons: the pager is a named region instead, reachable from the keyboard so
 * that it can be scrolled there.
 */
export function pagerAccessibility(label: string): AccessibilityProps {
  return { role: 'region', 'aria-label': label, tabIndex: 0 } as AccessibilityProps;
}
