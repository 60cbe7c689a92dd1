import { memo } from 'react';

import type { Money } from '@/backend/records';
import { makeCall } from '@/platform/links';
import { useAppSelector } from '@/state/hooks';
import { FooterBar, useBagButtons } from './FooterBar';
import { useTexts } from '@/texts/texts';

type CallUsFooterProps = {
  /** What "Home" does: the dashboard scrolls itself back to the top. */
  onScroll: () => void;
  totalItem: number;
  totalSalePrice: Money;
};

/**
 * The dashboard's bottom bar: Home, the bag, its total and a call to the shop. Memoised: the
 * dashboard changes above it with every page of products it reveals.
 */
export const CallUsFooter = memo(function CallUsFooter({
  onScroll,
  totalItem,
  totalSalePrice,
}: CallUsFooterProps) {
  const callUs = useAppSelector((state) => state.product.callUs);
  const bagButtons = useBagButtons(totalItem, totalSalePrice);
  const texts = useTexts();
  return (
    <FooterBar
      buttons={[
        { picture: 'home', label: texts.home, onPress: onScroll },
        ...bagButtons,
        { picture: 'call', label: texts.callUs, onPress: () => makeCall(callUs) },
      ]}
    />
  );
});
