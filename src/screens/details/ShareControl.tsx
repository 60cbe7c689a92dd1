/*
 * Draws a share button and, beside it, a text held in `notice`. A press clears the old text and
 * hands the product's title and link to `shareLink`, whose outcome decides what is shown next: the
 * copied message, the link itself, or nothing. Waiting for the outcome and clearing the message
 * later both go through the screen's tasks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackend } from '@/backend/BackendProvider';
import type { ProductRecord } from '@/backend/records';
import { useScreenTasks } from '@/lib/screenTasks';
import { webAddressOf } from '@/navigation/linking';
import { shareLink } from '@/platform/share';
import { english } from '@/texts/english';
import { useTexts } from '@/texts/texts';
import { colors } from '@/theme/theme';

export const SHARE = english.share;
export const LINK_COPIED = english.linkCopied;
const NOTICE_MS = 3000;

/**
 * Shares the product's address on the web shop: the phone's or the browser's share sheet, else
 * the link copied with a short notice, else the link shown to be copied by hand.
 */
export function ShareControl({ product }: { product: ProductRecord }) {
  const { shopUrl } = useBackend().config;
  const tasks = useScreenTasks();
  const texts = useTexts();
  const [notice, setNotice] = useState<string | null>(null);
  const link = webAddressOf(shopUrl, {
    name: 'ProductDetails',
    params: { productId: product.product_id },
  });
  const share = () => {
    setNotice(null);
    // Only 'copied' and 'failed' set a text. After any other outcome `notice` stays null and no
    // text is drawn beside the button.
    tasks.when(shareLink(product.product_title_eng, link), (outcome) => {
      if (outcome === 'copied') {
        setNotice(texts.linkCopied);
        // Only the copied message starts this timer, so it goes after 3000 ms; the link shown
        // after a failure starts none, which leaves time to select it.
        tasks.later(NOTICE_MS, () => setNotice(null));
      } else if (outcome === 'failed') {
        setNotice(link);
      }
    });
  };
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={share} style={styles.button}>
        <Text style={styles.label}>{texts.share}</Text>
      </Pressable>
      {notice !== null && (
        <Text accessibilityLiveRegion="polite" role="status" selectable style={styles.notice}>
          {notice}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 4 },
  button: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.brandBlue },
  notice: { flexShrink: 1, marginLeft: 12, fontSize: 14, color: colors.black },
});
