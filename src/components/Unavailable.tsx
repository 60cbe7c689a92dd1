/*
 * Fills a whole screen with a header, a centred message and one button that leads to Home. The
 * caller supplies the title and message, while the button's label comes from the texts in use.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderNormal } from '@/components/headers/HeaderNormal';
import { useAppNavigation } from '@/navigation/navigation';
import { english } from '@/texts/english';
import { useTexts } from '@/texts/texts';
import { colors } from '@/theme/theme';

type UnavailableProps = {
  /** The screen's own title. */
  title: string;
  message: string;
};

/** In place of a screen whose address names something the shop no longer has. */
export function Unavailable({ title, message }: UnavailableProps) {
  const navigation = useAppNavigation();
  const texts = useTexts();
  // The header's connection props are bare true values, so on this screen they do not follow the
  // live connection.
  return (
    <View style={styles.screen}>
      <HeaderNormal title={title} toggleDrawer={navigation} connectionStatus isReachable />
      <View style={styles.centre}>
        <Text style={styles.message}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Home')}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{texts.backToHome}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Fixed English wording, read once when the module loads. The button takes its label from
 * useTexts, so the two match only while that gives the English text.
 */
export const BACK_TO_HOME = english.backToHome;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 17, color: colors.black, textAlign: 'center', marginBottom: 20 },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandBlue,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});
