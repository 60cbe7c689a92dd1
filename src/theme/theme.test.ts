import { colors } from './theme';

// The colour values the app is specified with, pinned here once: every other test compares
// against the theme's roles, so a wrong value in the theme would pass them all.
it.each<[keyof typeof colors, string]>([
  ['brandBlue', '#111d5e'],
  // Specified as Android's ARGB "#deffffff".
  ['titleLight', 'rgba(255,255,255,0.87)'],
  ['drawerButtonBlue', '#48d7ff'],
  ['green', '#689F39'],
  ['magenta', '#FF00FF'],
  ['slateBlue', '#483D8B'],
  ['maroon', '#800000'],
  ['red', '#FF0000'],
  ['white', '#FFFFFF'],
  ['black', '#000000'],
  ['gray', 'gray'],
  ['blue', 'blue'],
  ['transparent', 'transparent'],
  ['busyBackdropDark', 'rgba(52, 52, 52, 0.8)'],
  ['busyBackdropLight', 'rgba(30, 30, 30, 0.3)'],
  ['spinnerBaseLight', '#f1f1f1'],
  ['spinnerBaseSky', '#0dbcff'],
])('%s is %s', (role, value) => {
  expect(colors[role]).toBe(value);
});
