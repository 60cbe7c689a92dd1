import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { HeaderNormal } from '@/components/headers/HeaderNormal';
import { accountColors, colors } from '@/theme/theme';
import { useAppNavigation } from '@/navigation/navigation';

/** The title bar of the login screens: their drawer button is shown but does nothing. */
export function AccountHeader({ title }: { title: string }) {
  const navigation = useAppNavigation();
  return (
    <HeaderNormal
      title={title}
      toggleDrawer={navigation}
      connectionStatus={false}
      isReachable={false}
    />
  );
}

/** A white text field of the login screens, named by its placeholder unless told otherwise. */
export function AccountField({ placeholder, accessibilityLabel, style, ...input }: TextInputProps) {
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.gray}
      style={[styles.field, style]}
      {...input}
    />
  );
}

/** The wide dark button of the login screens. */
export function AccountButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 46,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.black,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: accountColors.fieldBorder,
    borderRadius: 4,
  },
  button: {
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandBlue,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});
