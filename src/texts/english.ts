// The interface's English texts: the shop's own, exactly as the app has always shown them,
// spellings included. Texts that take a value are functions of it.
import { formatOrderDate } from '@/orders/orderDate';

/** A number as received or computed: the shop sends some as texts. */
type Shown = string | number;

/**
 * Left without a type annotation on purpose of the types below: Texts is inferred from this table,
 * so a table typed as Texts needs each key with a matching kind of value. Adding or renaming a key
 * here therefore stops other tables compiling until they follow. With "as const" the literal types
 * would demand the English words in every language. Turning a plain text into a function also
 * drops its key from TextKey.
 */
export const english = {
  languageBengali: 'বাংলা',
  languageEnglish: 'English',
  languageChoice: 'Language',

  // Shared
  holdOn: 'Hold on!',
  ok: 'OK',
  no: 'No',
  yes: 'YES',
  close: 'Close',
  back: 'Back',
  menu: 'Menu',
  search: 'Search',
  home: 'Home',
  callUs: 'Call Us',
  loading: 'Loading',
  loadingMore: 'Loading more',
  noResultsFound: ' No results found ',
  internetConnectionLost: 'Internet Connection Lost',
  retry: 'RETRY',
  tryAgain: 'Try again',
  trying: 'Trying…',
  // The time arrives already written and goes in as it is: "10:30" gives "Offline · prices from
  // 10:30".
  offlinePricesFrom: (time: string) => `Offline · prices from ${time}`,
  offlineMessage: 'You are offline. Your bag is kept; order when you are back online.',
  /** "Finish Order" while the live catalogue is still paging in over the kept one. */
  pricesUpdating: 'Prices are being brought up to date. Please order in a moment.',
  someMissingOffline: 'Some products may be missing offline',
  appStarting: 'velumaMart is starting',
  screenFailed: 'This screen could not be shown.',
  // The address is shown whole, neither shortened nor decoded.
  cannotOpenUrl: (url: string) => `Can not open url ${url}`,

  // Amounts, counts and dates
  /** Amounts a screen takes from a record or computes: "৳ " and the amount. */
  taka: (amount: Shown) => `৳ ${amount}`,
  /** Grid prices, written close. */
  takaClose: (amount: Shown) => `৳${amount}`,
  /** The bottom bars' amount. */
  barAmount: (amount: Shown) => `Tk ${amount}`,
  // One form serves every count, and large counts get no separators: 0 gives "0 Items" and 120
  // gives "120 Items".
  itemCount: (count: number) => `${count} Items`,
  // "2027-01-03" becomes "03-01-2027", while a text holding no real date, such as "2023-02-29",
  // comes back as received. bengaliDate starts from the same formatOrderDate result, so the two
  // agree on which dates exist.
  orderDate: (date: string) => formatOrderDate(date),
  /** Digits of the shop's own (codes, sizes, quantities) as the language writes them. */
  digits: (text: Shown) => String(text),

  // Home
  slider: 'Slider',
  specialOffers: 'Special offers',
  closeNotice: 'Close notice',
  exitQuestion: 'Are you sure you want to exit the app?',
  startFailed: 'Connection Lost, Please try again laiter.',
  updateTitle: 'Update version available!!!',
  updateMessage: 'Please update the app.',
  bagChanged: 'Your bag has changed',
  noLongerSold: 'no longer sold',
  outOfStockReason: 'out of stock',
  // Starts in lower case like the other reasons beside it. The price is not rounded here: 99.5
  // gives "price changed to ৳ 99.5".
  priceChangedTo: (price: Shown) => `price changed to ৳ ${price}`,
  // The limit worded as a reason, in lower case; maxPerOrder says the same as a label. A change of
  // wording may concern both.
  atMostPerOrder: (limit: number) => `at most ${limit} per order`,

  // Cards
  openProduct: (title: string) => `Open ${title}`,
  addToBag: 'Add to bag',
  increaseQuantity: 'Increase quantity',
  decreaseQuantity: 'Decrease quantity',
  removeFromBag: 'Remove from bag',
  quantityInBag: 'Quantity in bag',
  outOfStock: 'Out of stock',
  productOutOfStock: 'This product is out of stock.',
  // Expects a percentage, not a fraction: 10 gives "10% off", but 0.1 would give "0.1% off".
  percentOff: (discount: Shown) => `${discount}% off`,
  // The discount here is an amount of money. Both discount texts accept the same type, so the
  // compiler cannot tell a caller that picked the wrong one.
  takaOff: (discount: Shown) => `৳ ${discount} off`,
  // formats.test.ts compares this wording exactly: 5 must give "Max 5 per order".
  maxPerOrder: (limit: number) => `Max ${limit} per order`,

  // Catalogue
  popularBanner: (typeName: string) =>
    `Popular ${typeName} ${typeName === 'Cooking Items' ? '' : ' Items '} : `,
  subCategories: 'Sub-categories',
  popularItems: 'Popular Items',
  specialOfferItems: 'Special Offer Items',
  searchPlaceholderHome: 'Search... e.g milk, egg etc',
  searchPlaceholder: 'Search.. e.g milk, egg etc',
  searching: 'Searching',
  // The searched text is quoted untouched, so any spaces the caller leaves in it show between the
  // quotation marks.
  noProductsMatch: (text: Shown) => `No products match "${text}"`,
  // Only words the question; acting on the suggestion is up to the caller.
  didYouMean: (suggestion: string) => `Did you mean "${suggestion}"?`,

  // Details
  productDetails: 'Product Details',
  productGone: 'This product is no longer available',
  loadingProduct: 'Loading the product',
  backToHome: 'Back to Home',
  share: 'Share',
  linkCopied: 'Link copied',
  orderDetails: 'Order Details',
  orderNotFound: 'This order is not among your orders',
  // The spaces around the colon belong to the text: "P-17" gives "Product Code : P-17".
  productCode: (code: Shown) => `Product Code : ${code}`,
  pictureViewer: 'Picture viewer',
  productPictures: 'Product pictures',
  noPicture: 'No picture',
  // The position is printed unchanged, so it must count from 1. A caller holding a zero-based
  // index adds one first: index 0 of 3 pictures is passed as 1 and reads "Picture 1 of 3".
  pictureOf: (at: number, count: number) => `Picture ${at} of ${count}`,
  relatedProduct: 'Related Product',
  loadingRelated: 'Loading related products',
  bagControls: 'Bag controls',

  // Account
  specialOffer: 'Special Offer',
  myOrder: 'My Order',
  logout: 'Logout',
  login: 'Login',
  privacyPolicy: 'Privacy Policy',
  menuPanel: 'Menu panel',
  guest: 'Guest',
  enterPhone: 'Please enter your phone number',
  receiveOtp: 'You will receive an OTP as an SMS ',
  mobileNumber: 'Mobile number',
  loginWithOtp: 'Login with OTP',
  invalidMobile: 'Please enter Valid Mobile Number',
  signup: 'Signup',
  fullname: 'Fullname',
  address: 'Address',
  alternativeContactOptional: 'Alternative Contact (Optional)',
  otpCode: 'OTP code',
  resendLabel: "Didn't receive the code? Resend OTP",
  didNotReceive: "Didn't receive the code?",
  resendOtp: ' Resend OTP',
  sendFailed: 'Connection Lost, Please Press on Resend OTP',
  staleCode: 'Please ask for a new code.',
  tooManyCodes: 'Too many codes asked for this number. Please wait a minute and try again.',
  invalidOtp: 'Please enter Valid OTP',
  invalidAddress: 'Please enter Valid Address',
  invalidName: 'Please enter Valid Name',
  invalidContact: 'Please enter Valid Contact Number',
  invalidAlternativeContact: 'Please enter Valid Alternative Contact Number',

  // Bag and checkout
  itemsInBag: 'Items in Bag',
  subTotal: 'SubTotal',
  deliveryCharge: 'Delivery Charge',
  totalPayable: 'Total Payable',
  total: 'Total',
  placeOrder: 'Place order',
  delete: 'Delete',
  undo: 'UNDO',
  // The title goes in as received; only the word around it belongs to the language.
  removed: (title: string) => `Removed ${title}`,
  unreadableAmounts: 'The amount to pay cannot be read. Please restart the app.',
  confirmOrder: 'Confirm Order',
  name: 'Name',
  alternativeContact: 'Alternative Contact',
  paymentOption: 'Payment Option',
  cashOnDelivery: 'Cash On Delivery',
  card: 'Credit / Debit card (BD)',
  mobileBanking: 'Mobile Banking',
  finishOrder: 'Finish Order',
  orderRefused: 'Your order could not be placed. Please try again.',
  orderStaleKey: 'Your order could not be placed. Please log in again.',
  orderNotPlaced:
    'Your order was not placed: the shop holds no such order. You can check My Order, which asks the shop, before ordering again.',
  orderUnconfirmed:
    'We could not confirm your order. Pressing "Finish Order" again asks the shop about it: it will not be placed twice.',
  orderUnconfirmedUnkeyed:
    'We could not confirm your order. Please check My Order, which asks the shop, before ordering again.',
  checkingOrder: 'Checking your order…',
  checkingEarlierOrder: 'Checking your earlier order…',
  checkingStrip:
    'Checking your order with the shop. You can go on shopping: we will tell you the answer.',
  orderPlaced: 'Order placed',
  orderSuccessful: 'Your Order is Successfull',
  orderProcessed: 'Your items will be processed as soon as possible.',

  // Orders
  orderIdTitle: 'Order ID',
  // Pass an ID with leading zeros as a text, since a number cannot keep them.
  orderId: (id: Shown) => `Order ID : ${id}`,
  // Both values arrive already written; the date is not put through orderDate here. The two
  // non-breaking spaces keep a double gap and stop the line from wrapping between date and time.
  orderDateLine: (date: string, time: string) => `Date : ${date},\u00a0\u00a0${time}`,
  // Decimals are the caller's job: 500 gives "৳ 500", and "500.00" gives "৳ 500.00".
  netPayable: (amount: Shown) => `Net Payable : ৳ ${amount}`,
  // texts.test.ts pins this spelling. The status itself is inserted as received, not looked up in
  // the table.
  orderStatus: (status: string) => `Staus : ${status}`,
  // Shows the sum without working it out: 120 and 2 give "৳ 120 x 2", not 240. Both parameters
  // take the same type, so swapped arguments would still compile.
  priceTimesQuantity: (price: Shown, quantity: Shown) => `৳ ${price} x ${quantity}`,
  orderDetailsFailed: 'Internal problem, Please try again laiter.',
  orderAgain: 'Order again',
  orderAgainFailed: "This order's products could not be checked with the shop. Please try again.",
  orderedAgain: 'Ordered again',
  addedToBag: 'Added to your bag',
  notAdded: 'Could not be added',
  priceNotAvailable: 'price not available',
  // The units come first here, the reverse of priceTimesQuantity, and the sign is "×" rather than
  // the letter x: 2 and 120 give "2 × ৳ 120".
  unitsAtPrice: (units: number, price: Shown) => `${units} × ৳ ${price}`,
};

/** Every text the interface shows, one entry per text; each language's table has them all. */
export type Texts = typeof english;
