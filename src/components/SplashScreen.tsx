import { Image, StyleSheet, View } from 'react-native';

import { pictures } from '@/assets/pictures';
import { useTexts } from '@/texts/texts';

export function SplashScreen() {
  const texts = useTexts();
  return (
    <View style={styles.screen} accessibilityLabel={texts.appStarting}>
      <Image source={pictures.appOpening} style={styles.picture} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  picture: { width: '100%', height: '100%' },
});
