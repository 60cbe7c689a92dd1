// Named .tsx like its web twin, so that Metro finds the web form first on the web.
import { Text, type TextProps } from 'react-native';

/** Text in Bengali: a screen reader reads it with a Bengali voice. */
export function BengaliText(props: TextProps) {
  return <Text accessibilityLanguage="bn" {...props} />;
}
