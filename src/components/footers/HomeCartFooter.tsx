import { useAppNavigation } from '@/navigation/navigation';
import type { Money } from '@/backend/records';
import { FooterBar, useBagButtons } from './FooterBar';
import { useTexts } from '@/texts/texts';

type HomeCartFooterProps = {
  totalItem: number;
  totalSalePrice: Money;
};

/** The bottom bar of the screens below the dashboard: back to Home, the bag and its total. */
export function HomeCartFooter({ totalItem, totalSalePrice }: HomeCartFooterProps) {
  const navigation = useAppNavigation();
  const bagButtons = useBagButtons(totalItem, totalSalePrice);
  const texts = useTexts();
  return (
    <FooterBar
      buttons={[
        { picture: 'home', label: texts.home, onPress: () => navigation.navigate('Home') },
        ...bagButtons,
      ]}
    />
  );
}
