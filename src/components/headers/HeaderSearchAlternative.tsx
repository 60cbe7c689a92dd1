import { StyleSheet, TextInput } from 'react-native';

import { colors, headerSizes } from '@/theme/theme';
import { DrawerButton, HeaderBar, type DrawerButtonProps } from './HeaderBar';
import { useTexts } from '@/texts/texts';

type HeaderSearchAlternativeProps = DrawerButtonProps & {
  /** Hears the field's whole text after every change. */
  onInputText: (text: string) => void;
  /** What the field shows first. */
  initialText?: string;
};

/**
 * Title bar with a search field and the drawer button. The field keeps its own text: a screen
 * that wants it empty shows a new header in place of this one.
 */
export function HeaderSearchAlternative({
  onInputText,
  initialText,
  ...drawer
}: HeaderSearchAlternativeProps) {
  const texts = useTexts();
  return (
    <HeaderBar
      middle={
        <SearchField
          placeholder={texts.searchPlaceholderHome}
          onInputText={onInputText}
          initialText={initialText}
        />
      }
      rightEnd={<DrawerButton {...drawer} />}
    />
  );
}

type SearchFieldProps = {
  placeholder: string;
  onInputText: (text: string) => void;
  autoFocus?: boolean;
  initialText?: string;
};

/** The white search field of the title bars; it keeps its own text. */
export function SearchField({
  placeholder,
  onInputText,
  autoFocus = false,
  initialText,
}: SearchFieldProps) {
  return (
    <TextInput
      defaultValue={initialText}
      style={styles.field}
      placeholder={placeholder}
      placeholderTextColor={colors.gray}
      keyboardType="default"
      autoFocus={autoFocus}
      onChangeText={onInputText}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    width: headerSizes.searchFieldWidth,
    height: 38,
    paddingHorizontal: 10,
    paddingVertical: 0,
    borderRadius: 4,
    backgroundColor: colors.white,
    color: colors.black,
    fontSize: 15,
  },
});
