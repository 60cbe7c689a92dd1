/*
 * Finds the buttons of the title bars by their labels, presses them and checks which navigation
 * call follows. Tables run the shared behaviour over the headers that have it: the back arrow over
 * all three, the drawer button over two. Two handles are kept apart throughout: mockNavigation is
 * what the hook returns, screenHandle is what a screen passes as a prop, so a test can tell which
 * of them a button used.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppNavigation } from '@/navigation/navigation';
import { HeaderNormal } from './HeaderNormal';
import { HeaderSearchAlternative } from './HeaderSearchAlternative';
import { HeaderTypeTitle } from './HeaderTypeTitle';

/**
 * Named with "mock" in front so that the hoisted factory below may refer to it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), toggleDrawer: jest.fn() };

jest.mock('@/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));

// The screen's own handle, passed in as `toggleDrawer`.
const screenHandle = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  toggleDrawer: jest.fn(),
  open: jest.fn(),
} satisfies AppNavigation;

type Connection = { connectionStatus: boolean; isReachable: boolean };

/**
 * Each row takes the connection flags as an argument, so that one header can be drawn in all four
 * combinations of them.
 */
const withDrawerButton: [name: string, draw: (connection: Connection) => ReactElement][] = [
  [
    'HeaderNormal',
    (connection) => <HeaderNormal title="My Order" toggleDrawer={screenHandle} {...connection} />,
  ],
  [
    'HeaderSearchAlternative',
    (connection) => (
      <HeaderSearchAlternative
        onInputText={jest.fn()}
        toggleDrawer={screenHandle}
        {...connection}
      />
    ),
  ],
];

/**
 * Reuses the rows above with both flags set to true, which leaves draw functions without
 * arguments. The written return type holds each result to a pair of name and function.
 */
const allHeaders: [name: string, draw: () => ReactElement][] = [
  ...withDrawerButton.map(([name, draw]): [string, () => ReactElement] => [
    name,
    () => draw({ connectionStatus: true, isReachable: true }),
  ]),
  ['HeaderTypeTitle', () => <HeaderTypeTitle title="Popular Items" />],
];

beforeEach(() => {
  // The mocks are shared by the whole module, so without this the counts of calls would include
  // presses from earlier tests.
  jest.clearAllMocks();
});

describe.each(allHeaders)('%s', (_name, draw) => {
  it('goes back one screen from the back arrow', async () => {
    render(draw());
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe.each(withDrawerButton)('%s drawer button', (_name, draw) => {
  // All four combinations of the two flags; the drawer toggles in the first alone. In the other
  // three the button is still found and pressed, so it stays in place when it does nothing.
  it.each<[connectionStatus: boolean, isReachable: boolean, toggles: boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('connected %p, reachable %p: toggles %p', async (connectionStatus, isReachable, toggles) => {
    render(draw({ connectionStatus, isReachable }));
    await userEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screenHandle.toggleDrawer).toHaveBeenCalledTimes(toggles ? 1 : 0);
    // Proves that the toggle goes to the handle from the props and not to the one from the hook.
    expect(mockNavigation.toggleDrawer).not.toHaveBeenCalled();
  });
});

it.each<[name: string, header: ReactElement, title: string]>([
  [
    'HeaderNormal',
    <HeaderNormal
      key="normal"
      title="Items in Bag"
      toggleDrawer={screenHandle}
      connectionStatus
      isReachable
    />,
    'Items in Bag',
  ],
  [
    'HeaderTypeTitle',
    <HeaderTypeTitle key="type" title="Special Offer Items" />,
    'Special Offer Items',
  ],
])('%s shows its title', (_name, header, title) => {
  render(header);
  expect(screen.getByText(title)).toBeOnTheScreen();
});

it('opens the search screen from the search button of HeaderTypeTitle', async () => {
  render(<HeaderTypeTitle title="Rice" />);
  await userEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('SearchProduct');
});

it('hands every change of the search field to the screen as the whole text', async () => {
  const onInputText = jest.fn();
  // Both flags are false, yet the field still reports its text: they govern the drawer button
  // only.
  render(
    <HeaderSearchAlternative
      onInputText={onInputText}
      toggleDrawer={screenHandle}
      connectionStatus={false}
      isReachable={false}
    />,
  );
  const field = screen.getByPlaceholderText('Search... e.g milk, egg etc');

  // Typing through the user API raises one change per character, so 'egg' gives three calls, each
  // with the text so far.
  const user = userEvent.setup();
  await user.type(field, 'egg');
  expect(onInputText.mock.calls).toEqual([['e'], ['eg'], ['egg']]);

  // Clearing the field counts as a change too, which is how the screen learns that the search is
  // empty again.
  await user.clear(field);
  expect(onInputText).toHaveBeenLastCalledWith('');
});
