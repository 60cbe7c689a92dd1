// Test host for the product cards: keeps the quantity as the cart slice would and records
// every callback. Tests mock the navigation and image-address modules themselves.
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { ProductRecord } from '@/backend/records';
import type { NewCartEntry, ProductCardProps } from '@/components/cards/cardCore';

export type BagSpies = {
  add: jest.Mock<void, [NewCartEntry]>;
  increase: jest.Mock<void, [string]>;
  decrease: jest.Mock<void, [string]>;
  remove: jest.Mock<void, [string]>;
};

export function bagSpies(): BagSpies {
  return { add: jest.fn(), increase: jest.fn(), decrease: jest.fn(), remove: jest.fn() };
}

type HostProps = {
  Card: ComponentType<ProductCardProps>;
  product: ProductRecord;
  quantity: number;
  spies: BagSpies;
  /** Off: the quantity stays as given, as when the bag ignores the tap. */
  followsBag?: boolean;
};

export function BagHost({ Card, product, quantity, spies, followsBag = true }: HostProps) {
  const [inBag, setInBag] = useState(quantity);
  const change = (next: (q: number) => number) => {
    if (followsBag) setInBag(next);
  };
  return (
    <Card
      data={product}
      quantityIncart={inBag}
      addToBagPress={(entry) => {
        spies.add(entry);
        change(() => 1);
      }}
      incresePress={(id) => {
        spies.increase(id);
        change((q) => q + 1);
      }}
      deccresePress={(id) => {
        spies.decrease(id);
        change((q) => q - 1);
      }}
      removePress={(id) => {
        spies.remove(id);
        change(() => 0);
      }}
    />
  );
}

/** Stands in for the platform picture: shows its address as text. */
export function Picture({ uri }: { uri: string }) {
  return <Text>{`picture ${uri}`}</Text>;
}
