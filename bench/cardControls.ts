// Finding a card and its bag controls on a screen drawn by the test renderer.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ProductRecord } from '../src/backend/records';
import { controlLabels } from '../src/components/cards/cardCore';

export type Control = 'add' | 'increase' | 'decrease' | 'remove';

/** Long enough for a grid card's box to open (300 ms) before its controls are tapped. */
const BOX_OPENS_MS = 500;

export function cardOf(product: ProductRecord): ReactTestInstance {
  // The outermost element given the product is its counted card.
  const [card] = screen.root.findAll((node) => node.props.data?.product_id === product.product_id, {
    deep: false,
  });
  if (!card) throw new Error(`no card for product ${product.product_id}`);
  return card;
}

/** The card's control, after opening a grid card's closed box with its badge. */
export async function shownControl(
  product: ProductRecord,
  view: string,
  control: Control,
): Promise<ReactTestInstance> {
  // The list card's decrease button also takes the product out at quantity 1.
  const label =
    control === 'remove' && view === '1' ? controlLabels.decrease : controlLabels[control];
  const card = within(cardOf(product));
  const badge = card.queryByRole('button', { name: new RegExp(`^${controlLabels.badge}`) });
  if (badge) {
    fireEvent.press(badge);
    await act(() => jest.advanceTimersByTimeAsync(BOX_OPENS_MS));
  }
  return card.getByRole('button', { name: label });
}
