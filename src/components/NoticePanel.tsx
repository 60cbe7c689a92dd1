import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/theme';
import { TouchTarget } from '@/platform/TouchTarget';

type NoticePanelProps = {
  heading: string;
  /** Above the heading, such as a close control in the corner. */
  corner?: ReactNode;
  children: ReactNode;
  buttonLabel: string;
  onClose: () => void;
};

/** The app's own notice: a blue panel with a heading, what it says and one round button. */
export function NoticePanel({ heading, corner, children, buttonLabel, onClose }: NoticePanelProps) {
  return (
    <View style={styles.panel}>
      {corner}
      <Text style={styles.heading}>{heading}</Text>
      {children}
      <TouchTarget
        accessibilityRole="button"
        onPress={onClose}
        drawnSize="measured"
        style={styles.roundButton}
      >
        <Text style={styles.roundButtonLabel}>{buttonLabel}</Text>
      </TouchTarget>
    </View>
  );
}

/** A paragraph of a notice. */
export function NoticeText({ children }: { children: ReactNode }) {
  return <Text style={styles.body}>{children}</Text>;
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    alignItems: 'center',
    paddingTop: 40,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderRadius: 12,
    backgroundColor: colors.brandBlue,
  },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  body: { marginTop: 12, fontSize: 15, color: colors.white, textAlign: 'center' },
  roundButton: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 36,
    borderRadius: 22,
    backgroundColor: colors.white,
  },
  roundButtonLabel: { fontSize: 15, fontWeight: 'bold', color: colors.brandBlue },
});
