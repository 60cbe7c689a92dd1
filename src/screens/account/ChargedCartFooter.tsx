import { checkoutAmount } from '@/bag/deliveryCharge';
import { HomeCartFooter } from '@/components/footers/HomeCartFooter';
import { useAppSelector } from '@/state/hooks';

/** The bag bar of the login screens: what the order would cost with its delivery charge. */
export function ChargedCartFooter() {
  const itemsCount = useAppSelector((state) => state.cart.itemsCount);
  const totalPrice = useAppSelector((state) => state.cart.totalPrice);
  const deliveryCharge = useAppSelector((state) => state.cart.deliveryCharge);
  return (
    <HomeCartFooter
      totalItem={itemsCount}
      totalSalePrice={checkoutAmount(totalPrice, deliveryCharge)}
    />
  );
}
