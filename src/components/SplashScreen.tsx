import { Image, StyleSheet, View } from 'react-native';

import { pictures } from '@/assets/pictures';

export function SplashScreen() {
  return (
    <View style={styles.screen} accessibilityLabel="velumaMart is starting">
      <Image source={pictures.appOpening} style={styles.picture} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  picture: { width: '100%', height: '100%' },
});
