import type { Money } from '@/backend/records';
import { HomeCartFooter } from '@/components/footers/HomeCartFooter';
import { useAppSelector } from '@/state/hooks';
import { formatAmount, isAboveZero } from '@/lib/money';

/** The bag bar of the login screens: what the order would cost with its delivery charge. */
export function ChargedCartFooter() {
  const itemsCount = useAppSelector((state) => state.cart.itemsCount);
  const totalPrice = useAppSelector((state) => state.cart.totalPrice);
  const deliveryCharge = useAppSelector((state) => state.cart.deliveryCharge);
  return (
    <HomeCartFooter
      totalItem={itemsCount}
      totalSalePrice={amountWithCharge(totalPrice, deliveryCharge)}
    />
  );
}

/** The bag's total plus the charge, with two decimals, while the bag is worth anything. */
export function amountWithCharge(totalPrice: number, deliveryCharge: number): Money {
  return isAboveZero(totalPrice) ? formatAmount(totalPrice + deliveryCharge) : 0;
}
