/*
 * Renders a component that reads a NaN delivery charge through useAppSelector and checks that
 * react-redux's development check for unstable selectors stays silent.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { useAppSelector } from './hooks';
import { createAppStore } from './store';
import { appInfo } from '@test/testFixtures';

it('a charge that could not be read (NaN) counts as the same value from one reading to the next', () => {
  const warn = jest.spyOn(console, 'warn');
  const store = createAppStore({ saveText: async () => undefined });
  // The empty charge text ends up as NaN in the cart state, which === finds unequal to itself.
  store.dispatch({ type: 'ADD_DELIVERY_CHARGE', item: appInfo({ deliveryCharge: '' }) });
  function Charge() {
    return <Text>{String(useAppSelector((root) => root.cart.deliveryCharge))}</Text>;
  }
  render(
    <Provider store={store}>
      <Charge />
    </Provider>,
  );
  expect(screen.getByText('NaN')).toBeOnTheScreen();
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
