import { Image, Pressable, StyleSheet } from 'react-native';

import { pictures } from '@/assets/pictures';
import { HeaderBar, HeaderTitle } from './HeaderBar';
import { colors } from '@/theme/theme';
import { useAppNavigation } from '@/navigation/navigation';
import { useTexts } from '@/texts/texts';

/** A title bar with the back arrow, the title, and a way home on the right. */
export function HeaderHome({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const texts = useTexts();
  return (
    <HeaderBar
      middle={<HeaderTitle title={title} />}
      rightEnd={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.home}
          onPress={() => navigation.navigate('Home')}
          style={styles.end}
        >
          <Image source={pictures.home} resizeMode="contain" style={styles.picture} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  // As wide as the back arrow's end, so the title stays centred.
  end: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 22, height: 22, tintColor: colors.titleLight },
});
