// The baseline: the least an Expo web app can do to fetch the same start-up answer from the
// same local shop and draw its popular products in one FlatList. For the scroll benchmark,
// `?columns=2&cell=310&count=30` draws the first 30 of them in that many columns of cells that
// high, as a list of the app.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

type Product = { product_id: string; product_title_eng: string };

const START_URL = `${process.env.EXPO_PUBLIC_BACKEND_URL}startMobileApp/1111111/${process.env.EXPO_PUBLIC_DEVICE_KEY}`;

const query = new URLSearchParams(globalThis.location?.search ?? '');
const columns = Number(query.get('columns')) || 1;
const cell = Number(query.get('cell')) || undefined;
const count = Number(query.get('count')) || undefined;
// Cells share a row's width; in one column, flex would squeeze a cell below its height.
const cellStyle = cell ? { height: cell, flex: columns > 1 ? 1 : undefined } : undefined;

export default function App() {
  const [products, setProducts] = useState<Product[]>([]);
  useEffect(() => {
    fetch(START_URL)
      .then((answer) => answer.json())
      .then((info: { popularProductInfo: Product[] }) =>
        setProducts(info.popularProductInfo.slice(0, count)),
      );
  }, []);
  return (
    <FlatList
      data={products}
      numColumns={columns}
      keyExtractor={(product) => product.product_id}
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
