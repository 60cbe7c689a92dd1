/*
 * Checks that the web form hands `Text` a ref that sets `lang` to `bn`; the test calls that ref
 * itself with a fake element and sees that the text is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BengaliText } from './BengaliText.web';

it('marks its element as Bengali once it is made', () => {
  render(<BengaliText>চাল</BengaliText>);
  // On the web the ref is handed the text's element.
  const markElement = screen.UNSAFE_getByType(Text).props.ref as (element: unknown) => void;
  const element = { setAttribute: jest.fn() };
  markElement(element);
  expect(element.setAttribute).toHaveBeenCalledWith('lang', 'bn');
  expect(screen.getByText('চাল')).toBeOnTheScreen();
});
