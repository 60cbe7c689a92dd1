// The baseline: the least an Expo web app can do to fetch the same start-up answer from the
// same local shop and draw its popular products in one FlatList. For the scroll benchmark,
// `?columns=2&cell=310&count=30` draws the first 30 of them in that many columns of cells that
// high, as a list of the app; `&catalogue=1` then fetches the whole catalogue a page at a time,
// 500 ms after each answer as the app does, and appends each page to the list.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

type Product = { product_id: string; product_title_eng: string };

const BACKEND = process.env.EXPO_PUBLIC_BACKEND_URL;
const DEVICE_KEY = process.env.EXPO_PUBLIC_DEVICE_KEY;
const START_URL = `${BACKEND}startMobileApp/1111111/${DEVICE_KEY}`;
const NEXT_PAGE_MS = 500;

const query = new URLSearchParams(globalThis.location?.search ?? '');
const columns = Number(query.get('columns')) || 1;
const cell = Number(query.get('cell')) || undefined;
const count = Number(query.get('count')) || undefined;
const pagesCatalogue = query.get('catalogue') === '1';
// Cells share a row's width; in one column, flex would squeeze a cell below its height.
const cellStyle = cell ? { height: cell, flex: columns > 1 ? 1 : undefined } : undefined;

// The catalogue holds the popular products again: a paged-in list keys its cells by place.
const keyOf = pagesCatalogue
  ? (_product: Product, index: number) => String(index)
  : (product: Product) => product.product_id;

type StartAnswer = { popularProductInfo: Product[]; infoLimit: string | number };

export default function App() {
  const [products, setProducts] = useState<Product[]>([]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pageFrom = (offset: number, limit: number) =>
      fetch(`${BACKEND}allProductInformation/${offset}/${DEVICE_KEY}`)
        .then((answer) => answer.json())
        .then(({ allProductInfo }: { allProductInfo: Product[] }) => {
          setProducts((shown) => [...shown, ...allProductInfo]);
          if (allProductInfo.length < limit) return;
          timer = setTimeout(() => pageFrom(offset + limit, limit), NEXT_PAGE_MS);
        });
    fetch(START_URL)
      .then((answer) => answer.json())
      .then((info: StartAnswer) => {
        setProducts(info.popularProductInfo.slice(0, count));
        const limit = Number(info.infoLimit);
        if (pagesCatalogue && limit > 0) return pageFrom(0, limit);
      });
    return () => clearTimeout(timer);
  }, []);
  return (
    <FlatList
      data={products}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${item.product_title_eng}`}
          style={cellStyle}
        >
          <Text>{item.product_title_eng}</Text>
        </Pressable>
      )}
    />
  );
}
