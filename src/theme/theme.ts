// Colours and sizes shared by the app's components, named for what they do.

export const colors = {
  /** Title bars and the splash background. */
  brandBlue: '#111d5e',
  /** Titles and the search icon on the title bars: Android's "#deffffff" (alpha first). */
  titleLight: 'rgba(255,255,255,0.87)',
  /** The drawer button on the title bars. */
  drawerButtonBlue: '#48d7ff',
  /** Discount tags, quantity controls and the closed quantity badge. */
  green: '#689F39',
  /** The add-to-bag plus and its button border. */
  magenta: '#FF00FF',
  /** The quantity in an open grid control box. */
  slateBlue: '#483D8B',
  /** The out-of-stock mark. */
  maroon: '#800000',
  /** Delete icons, the out-of-stock plus and failure texts. */
  red: '#FF0000',
  white: '#FFFFFF',
  /** Text typed into white fields. */
  black: '#000000',
  /** Placeholders, the no-connection picture and the spinners' arcs. */
  gray: 'gray',
  /** The spinner's default arc colour. */
  blue: 'blue',
  transparent: 'transparent',
  /** The list end's " No results found " and the details' struck-through old price. */
  darkText: '#555555',
  /** Behind catalogue lists that show products, and the type screen's banner band. */
  orange: '#ff9800',
  /** Behind catalogue lists that show nothing. */
  listGrey: '#f1f5f7',
  /** The spinner of a running search on the sub-category screens. */
  searchGreen: '#00ff00',
  /** The type screen's popular-products banner. */
  teal: '#008080',
  /** Behind the offline strip and the kept catalogue's note: kept data, not the shop's. */
  keptBrown: '#5d4037',

  /** Behind `ProgressStyle1`. */
  busyBackdropDark: 'rgba(52, 52, 52, 0.8)',
  /** Behind `ProgressStyle2`. */
  busyBackdropLight: 'rgba(30, 30, 30, 0.3)',
  /** Base colour of the spinner of `ProgressStyle1`. */
  spinnerBaseLight: '#f1f1f1',
  /** Base colour of the spinner of `ProgressStyle2`. */
  spinnerBaseSky: '#0dbcff',
} as const;

export const headerSizes = {
  backArrow: 25,
  drawerButton: 18,
  searchButton: 25,
  titleFont: 18,
  /** Share of the space between the bar's ends that the search field takes. */
  searchFieldWidth: '92%',
} as const;

export const catalogueSizes = {
  /** The no-network picture of the catalogue screens' lost view. */
  noWifi: 50,
  /** The sub-category strip: its band and each name tile. */
  stripHeight: 48,
  stripTileHeight: 42,
} as const;

/** The light shadow under discs and cards. */
export const lightShadow = '0px 1px 4px rgba(0, 0, 0, 0.25)';

/** The login and sign-up screens. */
export const accountColors = {
  screen: '#f4f4f4',
  /** Borders of the text fields. */
  fieldBorder: '#b0b0b0',
  /** Headings and the fixed "+88". */
  heading: '#212121',
  /** The sign-up banner behind its Bengali text. */
  banner: '#fff4d6',
} as const;

/** The drawer menu. */
export const drawerColors = {
  label: '#212121',
  divider: '#d0d0d0',
} as const;

/** The bag, checkout and order screens. */
export const checkoutColors = {
  screen: '#f4f4f4',
  card: colors.white,
  /** The minimum-order and delivery notices. */
  noticeBar: '#fff4d6',
  noticeText: '#7a5200',
  /** Amounts and the place-order picture. */
  highlight: '#ffb300',
  /** The bag bar's Home, which is not the current place. */
  inactive: '#9aa3c7',
  label: '#333333',
  fieldBorder: '#b9bed6',
  /** The chosen payment option's dot and the "Finish Order" and "OK" buttons. */
  action: colors.brandBlue,
  success: colors.green,
} as const;

export const checkoutSizes = {
  rowPicture: 80,
  linePicture: 70,
  roundButton: 28,
  badge: 120,
  barHeight: 56,
} as const;
