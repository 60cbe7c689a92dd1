/*
 * Renders the home header under all four combinations of its two connection flags and presses its
 * buttons. Two navigation handles are kept apart: the menu press must reach the one passed in as a
 * prop, while the search press must reach the one the mocked hook returns. Both live at module
 * level, so their calls are cleared before each test.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation/navigation';
import { HeaderHomePage } from './HeaderHomePage';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), toggleDrawer: jest.fn() };

jest.mock('@/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));

// Home's own handle, passed in as `toggleDrawer`.
const homeHandle = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  toggleDrawer: jest.fn(),
  open: jest.fn(),
} satisfies AppNavigation;

beforeEach(() => {
  jest.clearAllMocks();
});

it.each<[connectionStatus: boolean, isReachable: boolean, isOnline: boolean]>([
  [true, true, true],
  [true, false, false],
  [false, true, false],
  [false, false, false],
])(
  'connected %p and reachable %p: menu and search work only online (%p)',
  async (connectionStatus, isReachable, isOnline) => {
    render(
      <HeaderHomePage
        toggleDrawer={homeHandle}
        connectionStatus={connectionStatus}
        isReachable={isReachable}
      />,
    );

    await userEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // The menu button is found in every case, so offline the press does happen and must reach the
    // handle zero times.
    expect(homeHandle.toggleDrawer).toHaveBeenCalledTimes(isOnline ? 1 : 0);

    const search = screen.queryByRole('button', { name: 'Search' });
    if (!isOnline) {
      expect(search).toBeNull();
      return;
    }
    expect(search).toBeOnTheScreen();
    await userEvent.press(search!);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SearchProduct');
  },
);

it('always shows the shop heading', () => {
  render(<HeaderHomePage toggleDrawer={homeHandle} connectionStatus={false} isReachable={false} />);
  expect(screen.getByLabelText('velumaMart')).toBeOnTheScreen();
});
