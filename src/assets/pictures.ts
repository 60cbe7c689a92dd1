// The app's own pictures, drawn by scripts/draw-pictures.ts. Single-colour icons are drawn in
// white, black or grey on transparent so that `tintColor` recolours them.
import type { ImageSourcePropType } from 'react-native';

/**
 * K is inferred from the literal's keys, so the result keeps the exact picture names while every
 * value is checked to be an image source. Typing the map as a plain string record would lose the
 * names and accept a misspelt one.
 */
function pictureMap<K extends string>(
  map: Record<K, ImageSourcePropType>,
): Readonly<Record<K, ImageSourcePropType>> {
  // The same object comes back: Readonly holds for the type checker only, and nothing is frozen at
  // run time.
  return map;
}

/**
 * Each path is written out as a literal because Metro finds assets by reading the require calls at
 * build time; a path put together from a variable would not be bundled. Keys need not follow file
 * names: `call` is map5_ic_call.png.
 */
export const pictures = pictureMap({
  // app
  appOpening: require('./app/App-Opening.png'),
  appHeading: require('./app/App-Heading-1.png'),

  // icon
  icPlus: require('./icon/ic_plus.png'),
  icPlusWhite: require('./icon/ic_plus_white.png'),
  icMinus: require('./icon/ic_minus.png'),
  icHome: require('./icon/ic_home.png'),
  icSearchGray: require('./icon/ic_search_gray.png'),
  icClose: require('./icon/ic_close.png'),
  icCheckWhite: require('./icon/ic_check_white.png'),
  noWifi: require('./icon/no_wifi.png'),
  imagePlaceholder: require('./icon/ic_image_placeholder.png'),
  icProfile: require('./icon/ic_profile.png'),
  icOffer: require('./icon/ic_offer.png'),
  icPopular: require('./icon/ic_popular.png'),
  icOrders: require('./icon/ic_orders.png'),
  icLogin: require('./icon/ic_login.png'),
  icLogout: require('./icon/ic_logout.png'),
  icPrivacy: require('./icon/ic_privacy.png'),

  // verification
  icArrowBack: require('./verification/ic_arrow_back.png'),

  // bottom
  home: require('./bottom/home.png'),
  bag: require('./bottom/bag.png'),
  bdt: require('./bottom/bdt.png'),
  call: require('./bottom/map5_ic_call.png'),
  placeOrder: require('./bottom/place_order.png'),
  trash: require('./bottom/trash.png'),
  outOfStock: require('./bottom/Out-Of-Stock.png'),
  addToBag: require('./bottom/Add-to-Bag.png'),
  cashOnDelivery: require('./bottom/cashOnDelivery.png'),
  visaLogo: require('./bottom/visa_logo.png'),
  mobileBanking: require('./bottom/mobile_banking.png'),
});

/**
 * Follows the map's keys, so a new entry extends the type, and renaming one makes uses of the old
 * name fail type checking.
 */
export type PictureName = keyof typeof pictures;
