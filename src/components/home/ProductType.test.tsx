/*
 * Renders one product type tile with the image address function mocked, then checks its width, the
 * banner it asks for and the record it hands on when pressed.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { ProductTypeRecord } from '@/backend/records';
import { ProductType } from './ProductType';

const mockImageUrl = jest.fn(
  (folder: string, file: string) => `https://shop.test/${folder}/${file}`,
);

jest.mock('@/backend/BackendProvider', () => ({ useImageUrl: () => mockImageUrl }));

const grocery: ProductTypeRecord = {
  type_id: '7',
  product_type: 'Grocery',
  product_view_in_app: '2',
  mobile_banner_retail: 'grocery.jpg',
};

it('shows the type banner half the window wide and hands its record to the handler', async () => {
  const onPress = jest.fn();
  render(<ProductType productType={grocery} onPress={onPress} />);

  const tile = screen.getByRole('button', { name: 'Grocery' });
  // A window 400 wide gives 195, so two tiles and their four margins of 2.5 fill the row exactly.
  expect(tile).toHaveStyle({ width: Dimensions.get('window').width / 2 - 5 });
  expect(mockImageUrl).toHaveBeenCalledWith('banner', 'grocery.jpg');

  await userEvent.press(tile);
  expect(onPress).toHaveBeenCalledWith(grocery);
});
