import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * Text in Bengali: a screen reader reads it with a Bengali voice. The element is marked once,
 * when it is made: handed a `lang`, react-native-web works out the language's writing
 * direction again on every draw, an expensive look-up that a list pays card by card.
 */
export function BengaliText(props: TextProps) {
  return <Text ref={markBengali} {...props} />;
}

// On the web a text's ref is its element; elsewhere (under test) there is nothing to mark.
const markBengali = ((element: HTMLElement | null) => {
  if (typeof element?.setAttribute === 'function') element.setAttribute('lang', 'bn');
}) as unknown as Ref<Text>;
