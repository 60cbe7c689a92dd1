/*
 * Opens the notice by dispatching app info to a real store, then checks when it shows, how it
 * closes and what happens to the back button meanwhile. A fake back navigation is attached before
 * each test and detached after it. Its goBack mock tells a press the notice swallowed from one it
 * let through.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { attachBackNavigation, pressBack } from '@/navigation/backButton';
import { createAppStore, type AppStore } from '@/state/store';
import { appInfo } from '@test/testFixtures';
import { ShowNotification } from './ShowNotification';

let store: AppStore;
const backNavigation = {
  // With no drawer open and a screen to go back to, a press that nothing else takes ends in
  // goBack.
  isDrawerOpen: () => false,
  closeDrawer: jest.fn(),
  canGoBack: () => true,
  goBack: jest.fn(),
  shownRouteKey: () => undefined,
};
let detachBack: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  store = createAppStore({ saveText: async () => undefined });
  detachBack = attachBackNavigation(backNavigation);
});

afterEach(() => detachBack());

function renderNotice(showNotificationStatus: string) {
  render(
    <Provider store={store}>
      <ShowNotification />
    </Provider>,
  );
  // Dispatched after the render, so the mounted notice has to react to the store; act applies the
  // redraw before the test looks.
  act(() => {
    store.dispatch({
      type: 'SAVE_APP_INFO',
      item: appInfo({
        show_notification_status: showNotificationStatus,
        notification_heading: 'Eid hours',
        notification_body: 'Open until 10 pm',
      }),
    });
  });
}

it('shows the heading and the text when the start-up answer says "Yes"', () => {
  renderNotice('Yes');
  expect(screen.getByText('Eid hours')).toBeOnTheScreen();
  expect(screen.getByText('Open until 10 pm')).toBeOnTheScreen();
});

// Letter case counts: 'yes' keeps the notice hidden just as 'No' does.
it.each(['yes', 'No', ''])('stays hidden for the status %p', (status) => {
  renderNotice(status);
  expect(screen.queryByText('Eid hours')).toBeNull();
});

it.each(['Close notice', 'Close'])('closes from %p', async (name) => {
  renderNotice('Yes');
  await userEvent.press(screen.getByRole('button', { name }));
  expect(screen.queryByText('Eid hours')).toBeNull();
  expect(store.getState().product.showNotification).toBe(false);
});

it('swallows the back button while shown and lets it through once closed', async () => {
  renderNotice('Yes');

  expect(pressBack()).toBe(true);
  // Android hands the press to the open popup itself.
  fireEvent(screen.getByText('Eid hours'), 'requestClose');
  expect(backNavigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByText('Eid hours')).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('button', { name: 'Close' }));
  // pressBack returned true while the notice was open as well, so only the goBack count shows who
  // took the press.
  expect(pressBack()).toBe(true);
  expect(backNavigation.goBack).toHaveBeenCalledTimes(1);
});

it('leaves the back button alone while hidden', () => {
  renderNotice('No');
  pressBack();
  expect(backNavigation.goBack).toHaveBeenCalledTimes(1);
});
