import type { ProductRecord } from '../src/backend/records';

// Shopper queries over the local shop's catalogue, each with the product the shopper wants:
// a text its English title contains, its product code, or its size as the shop writes it (in
// English or in Bengali), or a title and a size together.
//
// A product of another kind is one the query does not ask for: its title lacks the text
// wanted, or for a size alone, its size is another; a size beside a title does not make a
// product of another kind (a 10 kg bag of rice for "rice 5kg" is rice). Such a product among
// the first 3 results while a product of the kind wanted stands lower is absurd there.
export type Size = { eng: string; beng: string };
export type Wanted = { title: string; size?: Size } | { code: string } | { size: Size };
export type ShopperQuery = { kind: string; query: string; wanted: Wanted };

const rows = (kind: string, list: [query: string, title: string][]): ShopperQuery[] =>
  list.map(([query, title]) => ({ kind, query, wanted: { title } }));

const size = (eng: string, beng: string): Size => ({ eng, beng });
const KG_1 = size('1 kg', '১ কেজি');
const KG_2 = size('2 kg', '২ কেজি');
const KG_5 = size('5 kg', '৫ কেজি');
const GM_500 = size('500 gm', '৫০০ গ্রাম');
const LTR_1 = size('1 ltr', '১ লিটার');
const LTR_2 = size('2 ltr', '২ লিটার');
const LTR_5 = size('5 ltr', '৫ লিটার');
const ML_250 = size('250 ml', '২৫০ মিলি');
const ML_500 = size('500 ml', '৫০০ মিলি');
const PCS_2 = size('2 pcs', '২ পিস');
const PC_1 = size('1 pc', '১ পিস');
const PACKS_12 = size('12 packs', '১২ প্যাকেট');

const sized = (kind: string, list: [query: string, size: Size, title?: string][]) =>
  list.map(([query, size, title]): ShopperQuery => ({
    kind,
    query,
    wanted: title === undefined ? { size } : { title, size },
  }));

/** The goods of one Bengali name under two English ones: chingri are prawns and shrimp alike. */
const ALIKE: Readonly<Record<string, string[]>> = {
  Prawns: ['Shrimp'],
  Vermicelli: ['Semai'],
};

export const SHOPPER_QUERIES: ShopperQuery[] = [
  ...rows('typo', [
    ['milc', 'Milk'],
    ['mlik', 'Milk'],
    ['lentls', 'Red Lentils'],
    ['potatoe', 'Potato'],
    ['tomatoe', 'Tomato'],
    ['chiken', 'Chicken'],
    ['brinjl', 'Brinjal'],
    ['cucumbr', 'Cucumber'],
    ['shampo', 'Shampoo'],
    ['toothpast', 'Toothpaste'],
    ['biscut', 'Biscuits'],
    ['noodels', 'Noodles'],
    ['hilsha', 'Hilsa Fish'],
    ['corriander', 'Coriander'],
    ['cardamon', 'Cardamom'],
    ['cinamon', 'Cinnamon'],
    ['papya', 'Papaya'],
    ['watermelone', 'Watermelon'],
    ['pineaple', 'Pineapple'],
    ['detergant', 'Detergent'],
    ['vermicili', 'Vermicelli'],
    ['cauliflwer', 'Cauliflower'],
  ]),
  ...rows('Banglish', [
    ['dudh', 'Milk'],
    ['doodh', 'Milk'],
    ['chal', 'Rice'],
    ['alu', 'Potato'],
    ['aloo', 'Potato'],
    ['ilish', 'Hilsa Fish'],
    ['dim', 'Eggs'],
    ['piaj', 'Onion'],
    ['peyaj', 'Onion'],
    ['murgi', 'Chicken'],
    ['rosun', 'Garlic'],
    ['ada', 'Ginger'],
    ['begun', 'Brinjal'],
    ['shosha', 'Cucumber'],
    ['lebu', 'Lemon'],
    ['kacha morich', 'Green Chilli'],
    ['lobon', 'Salt'],
    ['chini', 'Sugar'],
    ['moshur dal', 'Red Lentils'],
    ['chingri', 'Prawns'],
    ['shutki', 'Dried Fish'],
    ['kola', 'Banana'],
    ['aam', 'Mango'],
    ['peyara', 'Guava'],
    ['kathal', 'Jackfruit'],
    ['tormuj', 'Watermelon'],
    ['dab', 'Green Coconut'],
    ['mishti doi', 'Sweet Yoghurt'],
    ['roshogolla', 'Rasgulla'],
    ['gorur mangsho', 'Beef'],
    ['khashi', 'Mutton'],
    ['shorisha tel', 'Mustard Oil'],
    ['palong shak', 'Spinach'],
    ['muri', 'Puffed Rice'],
    ['chira', 'Flattened Rice'],
    ['shemai', 'Vermicelli'],
    ['holud', 'Turmeric'],
    ['jira', 'Cumin'],
    ['ghi', 'Ghee'],
    ['makhon', 'Butter'],
    ['tejpata', 'Bay Leaves'],
    ['elach', 'Cardamom'],
  ]),
  ...rows('word order', [
    ['oil mustard', 'Mustard Oil'],
    ['oil soybean', 'Soybean Oil'],
    ['rice miniket', 'Miniket Rice'],
    ['fish hilsa', 'Hilsa Fish'],
    ['powder chilli', 'Chilli Powder'],
    ['gourd bitter', 'Bitter Gourd'],
    ['eggs duck', 'Duck Eggs'],
    ['chicken broiler', 'Broiler Chicken'],
    ['cleaner toilet', 'Toilet Cleaner'],
  ]),
  ...rows('spaces', [
    ['milk ', 'Milk'],
    ['mustard oil ', 'Mustard Oil'],
    ['potato  ', 'Potato'],
    ['red  lentils', 'Red Lentils'],
  ]),
  { kind: 'code', query: 'CK00001', wanted: { code: 'CK00001' } },
  { kind: 'code', query: 'ck00001 ', wanted: { code: 'CK00001' } },
  { kind: 'code', query: 'ss00004', wanted: { code: 'SS00004' } },
  { kind: 'code', query: 'WS00005 ', wanted: { code: 'WS00005' } },
  ...rows('Bengali', [
    ['দুধ', 'Milk'],
    ['চাল', 'Rice'],
    ['মুরগী', 'Chicken'],
    ['পেয়াজ', 'Onion'],
    ['সরিষার তেল', 'Mustard Oil'],
    ['তেল সয়াবিন', 'Soybean Oil'],
    ['ইলিশ', 'Hilsa Fish'],
    ['ডিম', 'Eggs'],
    ['আলু', 'Potato'],
    ['গরুর মাংস', 'Beef'],
    ['মসুর ডাল', 'Red Lentils'],
    ['লবন', 'Salt'],
    ['চিনি', 'Sugar'],
  ]),
  // Seen on a catalogue of real size: the exact matches in list order crowded these out, and
  // the field's own hint suggests "egg".
  ...rows('everyday', [
    ['egg', 'Eggs'],
    ['eggs', 'Eggs'],
    ['milk', 'Milk'],
    ['cha', 'Tea'],
    ['tea', 'Tea'],
    ['ata', 'Atta'],
    ['rui', 'Rui Fish'],
    ['lau', 'Bottle Gourd'],
    ['fish', 'Fish'],
    ['sugar', 'Sugar'],
    ['suger', 'Sugar'],
    ['salt', 'Salt'],
    ['onion', 'Onion'],
    ['apple', 'Apple'],
    ['soap', 'Soap'],
    ['chicken', 'Chicken'],
  ]),
  ...sized('unit', [
    ['1kg', KG_1],
    ['1 kg', KG_1],
    ['1000 g', KG_1],
    ['1000gm', KG_1],
    ['500g', GM_500],
    ['500 gm', GM_500],
    ['5 ltr', LTR_5],
    ['5l', LTR_5],
    ['5 litre', LTR_5],
    ['2 liter', LTR_2],
    ['250ml', ML_250],
    ['2 pcs', PCS_2],
    ['1 pc', PC_1],
    ['rice 5kg', KG_5, 'Rice'],
    ['miniket 5 kg', KG_5, 'Miniket Rice'],
    ['oil 5 ltr', LTR_5, 'Oil'],
    ['soybean oil 2l', LTR_2, 'Soybean Oil'],
    ['mustard oil 1 litre', LTR_1, 'Mustard Oil'],
    ['milk 500ml', ML_500, 'Milk'],
    ['potato 2 kg', KG_2, 'Potato'],
    ['sugar 1kg', KG_1, 'Sugar'],
    ['atta 1 kg', KG_1, 'Atta'],
    ['dim 12', PACKS_12, 'Eggs'],
  ]),
  ...sized('unit, Bengali', [
    ['৫ কেজি', KG_5],
    ['১ কেজি', KG_1],
    ['২ লিটার', LTR_2],
    ['৫০০ গ্রাম', GM_500],
    ['২৫০ মিলি', ML_250],
    ['চাল ৫ কেজি', KG_5, 'Rice'],
    ['তেল ২ লিটার', LTR_2, 'Oil'],
    ['দুধ ২৫০ মিলি', ML_250, 'Milk'],
    ['আলু ১ কেজি', KG_1, 'Potato'],
    ['চিনি ১কেজি', KG_1, 'Sugar'],
    ['ডিম ১২ প্যাকেট', PACKS_12, 'Eggs'],
  ]),
];

/** Whether the product is the one the query wants. */
export function isWanted({ wanted }: ShopperQuery, product: ProductRecord): boolean {
  if ('code' in wanted) return product.product_code === wanted.code;
  const sizeFits =
    wanted.size === undefined ||
    product.size === wanted.size.eng ||
    product.size === wanted.size.beng;
  return sizeFits && ('title' in wanted ? product.product_title_eng.includes(wanted.title) : true);
}

/** Whether the product is of the kind the query asks for: its size aside when a title is wanted. */
export function isOfKind(row: ShopperQuery, product: ProductRecord): boolean {
  const { wanted } = row;
  if (!('title' in wanted)) return isWanted(row, product);
  const titles = [wanted.title, ...(ALIKE[wanted.title] ?? [])];
  return titles.some((title) => product.product_title_eng.includes(title));
}

export function wantedText({ wanted }: ShopperQuery): string {
  if ('code' in wanted) return `code ${wanted.code}`;
  const sizeText = wanted.size ? wanted.size.eng : '';
  return 'title' in wanted ? `${wanted.title} ${sizeText}`.trim() : sizeText;
}
