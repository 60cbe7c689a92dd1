// Word lists the seeded catalogue is made from. Brands are invented.

export type Size = { eng: string; beng: string; factor: number };

/**
 * The generator uses the object itself as the key for its undealt goods, so two entries must not
 * share one object, or they would share a round. Leaving out fixedCount puts the sub-type in the
 * turn-taking; a fixedCount of 0 keeps it out and gives it no products at any size.
 */
export type SubTypeData = {
  /**
   * Becomes the record's subproduct_type. The catalogue test looks up Milk, Eggs and Butter &
   * Cheese by their exact names and takes the first match, so renaming one or repeating its name
   * can break it.
   */
  name: string;
  /** Goods of the sub-type, English and Bengali names, dealt to its products in rounds. */
  items: [string, string][];
  /**
   * Needs at least one entry: with an empty list the generator's pick returns undefined and
   * reading its factor throws. The first entry must have factor 1 for basePrice to be its price.
   */
  sizes: Size[];
  /** Price in taka of the first size, before the seeded variation. */
  basePrice: number;
  /** Exactly this many products (in catalogues of `FIXED_FROM` products or more), else none. */
  fixedCount?: number;
  /** The sub-type's screen, instead of the seeded cycle. */
  view?: string;
  /** Replaces the type's code prefix, so that a word can be found by code alone. */
  codePrefix?: string;
};

/**
 * Its place in TYPES counts as data too: the type at index 0 gets type_id 1 and view '1', index 4
 * gets type_id 5 and view '2'.
 */
export type TypeData = {
  name: string;
  /**
   * The generator adds the product's number, padded to five digits: the first product is CK00001.
   * That number is unique in the whole catalogue, so sub-types may share a prefix without two
   * products getting the same code.
   */
  codePrefix: string;
  /**
   * Order matters: it fixes the ids and, where no view is set, the screen, which is found from the
   * type's index plus the sub-type's. Three in a row cover all three views; for Rice & Flour they
   * are '2', '3', '1' and again '2'.
   */
  subTypes: SubTypeData[];
  /** Every product, or none, among the type's popular products; otherwise a seeded cycle. */
  popular?: 'all' | 'none';
};

/** Catalogues from this size on fill the fixed-size sub-types. */
export const FIXED_FROM = 200;

/**
 * The factor multiplies the sub-type's basePrice: Rice at 78 taka with the 5 kg factor of 4.8
 * comes to 374.4 before the variation. The catalogue test recognises an English size as number,
 * space, lower-case letters, and a Bengali one by its Bengali characters.
 */
const size = (eng: string, beng: string, factor: number): Size => ({ eng, beng, factor });

/**
 * Larger packs cost less per gram: 500 gm is five times the first size but 4.5 times the price.
 * Spices with a basePrice of 60 come to 60, 114 and 270 taka before the variation.
 */
const GRAMS = [
  size('100 gm', '১০০ গ্রাম', 1),
  size('200 gm', '২০০ গ্রাম', 1.9),
  size('500 gm', '৫০০ গ্রাম', 4.5),
];
/**
 * Factor 1 belongs to half a kilo here, so a basePrice is for 500 gm, not for a kilo. Lentils at
 * 65 come to 123.5 for 1 kg and 240.5 for 2 kg.
 */
const KILOS = [
  size('500 gm', '৫০০ গ্রাম', 1),
  size('1 kg', '১ কেজি', 1.9),
  size('2 kg', '২ কেজি', 3.7),
];
/**
 * Starts at a whole kilo, unlike KILOS. Moving a sub-type from one list to the other without
 * changing its basePrice would about double or halve its price per kilo.
 */
const BIG_KILOS = [
  size('1 kg', '১ কেজি', 1),
  size('5 kg', '৫ কেজি', 4.8),
  size('10 kg', '১০ কেজি', 9.4),
];
const LITRES = [
  size('1 ltr', '১ লিটার', 1),
  size('2 ltr', '২ লিটার', 1.95),
  size('5 ltr', '৫ লিটার', 4.7),
];
/**
 * Prices start from 250 ml: Milk at 45 comes to 85.5 for 500 ml and 162 for 1 ltr, which is less
 * than the 180 of four small ones.
 */
const MILLILITRES = [
  size('250 ml', '২৫০ মিলি', 1),
  size('500 ml', '৫০০ মিলি', 1.9),
  size('1 ltr', '১ লিটার', 3.6),
];
/**
 * Mixes pieces and weight, so the factors do not rise with the order: 500 gm costs 1.2 times one
 * piece and less than two. A gourd with basePrice 50 comes to 50, 97.5 or 60.
 */
const PIECES = [
  size('1 pc', '১ পিস', 1),
  size('2 pcs', '২ পিস', 1.95),
  size('500 gm', '৫০০ গ্রাম', 1.2),
];
/**
 * With two entries each size is drawn about half the time, where the lists of three give each
 * about a third.
 */
const BUNDLES = [size('1 bundle', '১ আঁটি', 1), size('2 bundles', '২ আঁটি', 1.9)];
const PACKS = [
  size('1 pack', '১ প্যাকেট', 1),
  size('4 packs', '৪ প্যাকেট', 3.8),
  size('12 packs', '১২ প্যাকেট', 11),
];
/**
 * The weights are 6 and 12 times the first, the factors only 5 and 9.5. Chips use this list with
 * basePrice 10, the lowest in the tables; with the smallest variation of 0.9 that is 9 taka, still
 * above the generator's minimum of 5.
 */
const SNACK_PACKS = [
  size('25 gm', '২৫ গ্রাম', 1),
  size('150 gm', '১৫০ গ্রাম', 5),
  size('300 gm', '৩০০ গ্রাম', 9.5),
];

/**
 * Entries are numbered by position, so append new types rather than insert them: an insertion
 * renumbers the later types and sub-types and moves their views. Adding a sub-type without
 * fixedCount also changes the 35-step turn in which products are dealt, and so the products
 * themselves. The two pushes below run when the module loads, so an importer sees the full list of
 * 11.
 */
export const TYPES: TypeData[] = [
  {
    name: 'Cooking Items',
    codePrefix: 'CK',
    // Enough popular products for the type screen to page.
    popular: 'all',
    subTypes: [
      {
        name: 'Oil',
        items: [
          ['Soybean Oil', 'সয়াবিন তেল'],
          ['Mustard Oil', 'সরিষার তেল'],
          ['Rice Bran Oil', 'রাইস ব্র্যান তেল'],
          ['Palm Oil', 'পাম তেল'],
        ],
        sizes: LITRES,
        basePrice: 185,
      },
      {
        name: 'Spices',
        items: [
          ['Turmeric Powder', 'হলুদ গুঁড়া'],
          ['Chilli Powder', 'মরিচ গুঁড়া'],
          ['Cumin Powder', 'জিরা গুঁড়া'],
          ['Coriander Powder', 'ধনিয়া গুঁড়া'],
        ],
        sizes: GRAMS,
        basePrice: 60,
      },
      {
        name: 'Lentils',
        items: [
          ['Red Lentils', 'মসুর ডাল'],
          ['Mung Dal', 'মুগ ডাল'],
          ['Chickpeas', 'ছোলা'],
          ['Matar Dal', 'মটর ডাল'],
        ],
        sizes: KILOS,
        basePrice: 65,
      },
      {
        name: 'Salt & Sugar',
        items: [
          ['Salt', 'লবণ'],
          ['Sugar', 'চিনি'],
          ['Date Palm Jaggery', 'খেজুরের গুড়'],
          ['Brown Sugar', 'লাল চিনি'],
        ],
        sizes: KILOS,
        basePrice: 40,
        codePrefix: 'SS',
      },
      {
        name: 'Whole Spices',
        items: [
          ['Cinnamon', 'দারুচিনি'],
          ['Cardamom', 'এলাচ'],
          ['Bay Leaves', 'তেজপাতা'],
          ['Black Pepper', 'গোলমরিচ'],
          ['Cloves', 'লবঙ্গ'],
        ],
        sizes: GRAMS,
        basePrice: 80,
        codePrefix: 'WS',
      },
    ],
  },
  {
    name: 'Rice & Flour',
    codePrefix: 'RF',
    subTypes: [
      {
        name: 'Rice',
        items: [
          ['Miniket Rice', 'মিনিকেট চাল'],
          ['Nazirshail Rice', 'নাজিরশাইল চাল'],
          ['Chinigura Rice', 'চিনিগুঁড়া চাল'],
          ['Basmati Rice', 'বাসমতি চাল'],
        ],
        sizes: BIG_KILOS,
        basePrice: 78,
      },
      {
        name: 'Atta & Flour',
        items: [
          ['Whole Wheat Atta', 'লাল আটা'],
          ['Maida', 'ময়দা'],
          ['Rice Flour', 'চালের গুঁড়া'],
        ],
        sizes: KILOS,
        basePrice: 35,
      },
      {
        name: 'Semolina & Vermicelli',
        items: [
          ['Suji', 'সুজি'],
          ['Lachha Semai', 'লাচ্ছা সেমাই'],
          ['Vermicelli', 'সেমাই'],
        ],
        sizes: GRAMS,
        basePrice: 22,
      },
      {
        name: 'Puffed & Flattened Rice',
        items: [
          ['Puffed Rice', 'মুড়ি'],
          ['Flattened Rice', 'চিড়া'],
          ['Popped Rice', 'খই'],
        ],
        sizes: KILOS,
        basePrice: 60,
      },
    ],
  },
  {
    name: 'Fresh Vegetables',
    codePrefix: 'VG',
    subTypes: [
      {
        name: 'Leafy Greens',
        items: [
          ['Red Spinach', 'লাল শাক'],
          ['Spinach', 'পালং শাক'],
          ['Water Spinach', 'কলমি শাক'],
          ['Coriander Leaves', 'ধনে পাতা'],
        ],
        sizes: BUNDLES,
        basePrice: 20,
      },
      {
        name: 'Roots & Tubers',
        items: [
          ['Potato', 'আলু'],
          ['Onion', 'পেঁয়াজ'],
          ['Carrot', 'গাজর'],
          ['Garlic', 'রসুন'],
          ['Ginger', 'আদা'],
        ],
        sizes: KILOS,
        basePrice: 30,
      },
      {
        name: 'Gourds',
        items: [
          ['Bottle Gourd', 'লাউ'],
          ['Sweet Pumpkin', 'মিষ্টি কুমড়া'],
          ['Bitter Gourd', 'করলা'],
          ['Pointed Gourd', 'পটল'],
        ],
        sizes: PIECES,
        basePrice: 50,
      },
      {
        name: 'Everyday Vegetables',
        items: [
          ['Tomato', 'টমেটো'],
          ['Brinjal', 'বেগুন'],
          ['Green Chilli', 'কাঁচা মরিচ'],
          ['Cucumber', 'শসা'],
          ['Cauliflower', 'ফুলকপি'],
          ['Lemon', 'লেবু'],
        ],
        sizes: KILOS,
        basePrice: 40,
      },
    ],
  },
  {
    name: 'Fish & Meat',
    codePrefix: 'FM',
    subTypes: [
      {
        name: 'Fish',
        items: [
          ['Hilsa Fish', 'ইলিশ মাছ'],
          ['Rui Fish', 'রুই মাছ'],
          ['Pangas Fish', 'পাঙ্গাস মাছ'],
          ['Katla Fish', 'কাতলা মাছ'],
          ['Tilapia Fish', 'তেলাপিয়া মাছ'],
        ],
        sizes: KILOS,
        basePrice: 320,
      },
      {
        name: 'Chicken',
        items: [
          ['Broiler Chicken', 'ব্রয়লার মুরগি'],
          ['Chicken Breast', 'মুরগির বুকের মাংস'],
          ['Chicken Drumstick', 'মুরগির রান'],
        ],
        sizes: KILOS,
        basePrice: 120,
      },
      {
        name: 'Beef & Mutton',
        items: [
          ['Beef', 'গরুর মাংস'],
          ['Mutton', 'খাসির মাংস'],
          ['Beef Bone-in', 'হাড়সহ গরুর মাংস'],
        ],
        sizes: KILOS,
        basePrice: 390,
      },
      {
        name: 'Prawns & Dried Fish',
        items: [
          ['Golda Prawns', 'গলদা চিংড়ি'],
          ['Bagda Shrimp', 'বাগদা চিংড়ি'],
          ['Dried Fish', 'শুঁটকি মাছ'],
        ],
        sizes: KILOS,
        basePrice: 520,
      },
    ],
  },
  {
    name: 'Snacks',
    codePrefix: 'SN',
    subTypes: [
      {
        name: 'Biscuits',
        items: [
          ['Butter Cookies', 'বাটার কুকিজ'],
          ['Cream Biscuits', 'ক্রিম বিস্কুট'],
          ['Dry Cake', 'ড্রাই কেক'],
        ],
        sizes: GRAMS,
        basePrice: 30,
      },
      {
        name: 'Chips',
        items: [
          ['Potato Chips', 'আলুর চিপস'],
          ['Corn Chips', 'কর্ন চিপস'],
          ['Chanachur', 'চানাচুর'],
        ],
        sizes: SNACK_PACKS,
        basePrice: 10,
      },
      {
        name: 'Noodles',
        items: [
          ['Instant Noodles', 'ইনস্ট্যান্ট নুডলস'],
          ['Cup Noodles', 'কাপ নুডলস'],
          ['Egg Noodles', 'ডিম নুডলস'],
        ],
        sizes: PACKS,
        basePrice: 25,
      },
    ],
  },
  {
    name: 'Beverages',
    codePrefix: 'BV',
    subTypes: [
      {
        name: 'Tea',
        items: [
          ['Black Tea', 'কালো চা'],
          ['Green Tea', 'গ্রিন টি'],
          ['Tea Bags', 'টি ব্যাগ'],
        ],
        sizes: GRAMS,
        basePrice: 45,
      },
      {
        name: 'Coffee',
        items: [
          ['Instant Coffee', 'ইনস্ট্যান্ট কফি'],
          ['Coffee Mix', 'কফি মিক্স'],
          ['Ground Coffee', 'গ্রাউন্ড কফি'],
        ],
        sizes: GRAMS,
        basePrice: 140,
      },
      {
        name: 'Juice & Drinks',
        items: [
          ['Mango Juice', 'আমের জুস'],
          ['Orange Drink', 'কমলার পানীয়'],
          ['Drinking Water', 'খাবার পানি'],
        ],
        sizes: MILLILITRES,
        basePrice: 30,
      },
    ],
  },
  {
    name: 'Personal Care',
    codePrefix: 'PC',
    subTypes: [
      {
        name: 'Soap',
        items: [
          ['Beauty Soap', 'বিউটি সাবান'],
          ['Antiseptic Soap', 'অ্যান্টিসেপটিক সাবান'],
          ['Glycerine Soap', 'গ্লিসারিন সাবান'],
        ],
        sizes: GRAMS,
        basePrice: 45,
      },
      {
        name: 'Hair Care',
        items: [
          ['Shampoo', 'শ্যাম্পু'],
          ['Coconut Hair Oil', 'নারিকেল তেল'],
          ['Conditioner', 'কন্ডিশনার'],
        ],
        sizes: MILLILITRES,
        basePrice: 160,
      },
      {
        name: 'Oral Care',
        items: [
          ['Toothpaste', 'টুথপেস্ট'],
          ['Toothbrush', 'টুথব্রাশ'],
          ['Mouthwash', 'মাউথওয়াশ'],
        ],
        sizes: PIECES,
        basePrice: 85,
      },
    ],
  },
  {
    name: 'Cleaning',
    codePrefix: 'CL',
    subTypes: [
      {
        name: 'Detergent',
        items: [
          ['Washing Powder', 'গুঁড়া সাবান'],
          ['Liquid Detergent', 'তরল ডিটারজেন্ট'],
          ['Laundry Bar', 'কাপড় কাচার সাবান'],
        ],
        sizes: KILOS,
        basePrice: 75,
      },
      {
        name: 'Dishwash',
        items: [
          ['Dishwash Liquid', 'ডিশওয়াশ লিকুইড'],
          ['Dishwash Bar', 'ডিশওয়াশ বার'],
          ['Scrubber', 'স্ক্রাবার'],
        ],
        sizes: MILLILITRES,
        basePrice: 55,
      },
      {
        name: 'Floor Cleaner',
        items: [
          ['Floor Cleaner', 'ফ্লোর ক্লিনার'],
          ['Toilet Cleaner', 'টয়লেট ক্লিনার'],
          ['Glass Cleaner', 'গ্লাস ক্লিনার'],
        ],
        sizes: MILLILITRES,
        basePrice: 90,
      },
    ],
  },
];

// Sub-types of 24, 25 and 30 products in a type without popular products: two list
// sub-types, so that the list screen can switch in place, and a two-column grid.
TYPES.push({
  name: 'Dairy & Eggs',
  codePrefix: 'DY',
  popular: 'none',
  subTypes: [
    {
      name: 'Milk',
      items: [
        ['Full Cream Milk', 'ফুল ক্রিম দুধ'],
        ['Milk Powder', 'গুঁড়া দুধ'],
        ['Skimmed Milk', 'স্কিমড দুধ'],
      ],
      sizes: MILLILITRES,
      basePrice: 45,
      fixedCount: 24,
      view: '1',
      codePrefix: 'MILK',
    },
    {
      name: 'Eggs',
      items: [
        ['Farm Eggs', 'ফার্মের ডিম'],
        ['Duck Eggs', 'হাঁসের ডিম'],
        ['Deshi Eggs', 'দেশি ডিম'],
      ],
      sizes: PACKS,
      basePrice: 50,
      fixedCount: 25,
      view: '1',
      codePrefix: 'EGG',
    },
    {
      name: 'Butter & Cheese',
      items: [
        ['Butter', 'মাখন'],
        ['Cheese', 'পনির'],
        ['Ghee', 'ঘি'],
      ],
      sizes: GRAMS,
      basePrice: 120,
      fixedCount: 30,
      view: '2',
      // "dairy" is in these codes and in no title.
      codePrefix: 'DAIRY',
    },
  ],
});

// Fruit and sweets: everyday groceries with the Bengali names shoppers search for.
TYPES.push(
  {
    name: 'Fresh Fruits',
    codePrefix: 'FR',
    subTypes: [
      {
        name: 'Local Fruits',
        items: [
          ['Banana', 'কলা'],
          ['Mango', 'আম'],
          ['Papaya', 'পেঁপে'],
          ['Guava', 'পেয়ারা'],
          ['Jackfruit', 'কাঁঠাল'],
        ],
        sizes: KILOS,
        basePrice: 60,
      },
      {
        name: 'Seasonal Fruits',
        items: [
          ['Litchi', 'লিচু'],
          ['Watermelon', 'তরমুজ'],
          ['Green Coconut', 'ডাব'],
          ['Pineapple', 'আনারস'],
        ],
        sizes: PIECES,
        basePrice: 80,
      },
      {
        name: 'Imported Fruits',
        items: [
          ['Apple', 'আপেল'],
          ['Orange', 'কমলা'],
          ['Grapes', 'আঙুর'],
          ['Dates', 'খেজুর'],
        ],
        sizes: KILOS,
        basePrice: 220,
      },
    ],
  },
  {
    name: 'Sweets & Yoghurt',
    codePrefix: 'SW',
    subTypes: [
      {
        name: 'Yoghurt',
        items: [
          ['Sweet Yoghurt', 'মিষ্টি দই'],
          ['Sour Yoghurt', 'টক দই'],
        ],
        sizes: GRAMS,
        basePrice: 60,
      },
      {
        name: 'Sweets',
        items: [
          ['Rasgulla', 'রসগোল্লা'],
          ['Sandesh', 'সন্দেশ'],
          ['Chomchom', 'চমচম'],
          ['Kalojam', 'কালোজাম'],
        ],
        sizes: PACKS,
        basePrice: 150,
      },
      {
        name: 'Pitha & Desserts',
        items: [
          ['Bhapa Pitha', 'ভাপা পিঠা'],
          ['Payesh', 'পায়েস'],
          ['Firni', 'ফিরনি'],
        ],
        sizes: PACKS,
        basePrice: 90,
      },
    ],
  },
);

/**
 * The brand is drawn apart from the item, so one sub-type can repeat a title; ids and codes tell
 * such products apart. Adding a brand changes which one a seed picks, but each product still makes
 * one draw for it, so sizes and prices stay as they were.
 */
export const BRANDS: [string, string][] = [
  ['Shapla', 'শাপলা'],
  ['Kashful', 'কাশফুল'],
  ['Dolna', 'দোলনা'],
  ['Bokul', 'বকুল'],
  ['Jonaki', 'জোনাকি'],
  ['Nilgiri', 'নীলগিরি'],
  ['Shimul', 'শিমুল'],
  ['Tarango', 'তরঙ্গ'],
];

/**
 * Must stay at three entries. The generator reads a group's view at its own index among three
 * views, and picks products by remainder 1, 4 or 7 of nine; a fourth group would get no view and
 * remainder 10, which no index has.
 */
export const OFFER_GROUPS = ['Weekend Deals', 'Family Packs', 'Fresh Picks'];

/**
 * The generator uses only the positions, giving slides the ids 1 to 4; the catalogue test needs at
 * least two. The last text holds its own copy of the SHOP_PHONE number, so change both together.
 */
export const SLIDES = [
  'Fresh vegetables every morning',
  'Up to 20% off cooking items',
  'Reduced delivery charge on big orders',
  'Order by phone: 09610001122',
];

/**
 * Must stay a text: a number would lose the leading zero.
 */
export const SHOP_PHONE = '09610001122';
