import { Text, type TextProps } from 'react-native';

// react-native-web writes `lang` onto the element; React Native's own types do not know it.
const bengali = { lang: 'bn' } as TextProps;

/** Text in Bengali: a screen reader reads it with a Bengali voice. */
export function BengaliText(props: TextProps) {
  return <Text {...bengali} {...props} />;
}
