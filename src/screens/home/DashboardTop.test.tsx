/*
 * Counts how often the mocked `OfferGroup` is drawn, as a measure of whether `DashboardTop` itself
 * was drawn again.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state/store';
import { DashboardTop } from './DashboardTop';

const mockOfferGroup = jest.fn(() => null);

// The inner arrow reads `mockOfferGroup` only when drawn; Jest moves this call above the constant,
// which has no value yet at that point.
jest.mock('@/components/home/OfferGroup', () => ({ OfferGroup: () => mockOfferGroup() }));
jest.mock('@/navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('@/backend/BackendProvider', () => ({
  useImageUrl: () => (folder: string, file: string) => `https://shop.test/${folder}/${file}`,
}));

it('a redraw of the list around it with the same banner draws none of it again', () => {
  const store = createAppStore({ saveText: async () => undefined });
  const head = (banner: string) => (
    <Provider store={store}>
      <DashboardTop higlightBanner={banner} />
    </Provider>
  );
  const { rerender } = render(head('offer.jpg'));
  expect(mockOfferGroup).toHaveBeenCalledTimes(1);
  rerender(head('offer.jpg'));
  expect(mockOfferGroup).toHaveBeenCalledTimes(1);
  // A changed banner must draw again, which shows that the counter would have noticed a redraw
  // before.
  rerender(head('new-offer.jpg'));
  expect(mockOfferGroup).toHaveBeenCalledTimes(2);
});
