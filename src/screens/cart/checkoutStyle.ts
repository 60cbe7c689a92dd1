// Colours and sizes of the bag, checkout and order screens, named for what they do.
import { colors } from '../../components/theme';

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
