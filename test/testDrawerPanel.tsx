// Test support: a drawer panel of one entry that navigates with the same helper as the screens.
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';

export function DrawerContent() {
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('MyOrder')}>
      <Text>My Order</Text>
    </Pressable>
  );
}
