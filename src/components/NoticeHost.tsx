/*
 * Renders whichever notice the `notices` store holds as current, and nothing when there is none.
 * OK closes that notice by its id, the store then reports the next one, and the host renders
 * again.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { notices } from '@/lib/notices';
import { FullWindowModal } from './FullWindowModal';
import { NoticePanel } from './NoticePanel';
import { colors } from '@/theme/theme';
import { useTexts } from '@/texts/texts';

/** Shows the queued notices one at a time over the whole window; mounted once at the root. */
export function NoticeHost() {
  // React compares snapshots by reference, so `current` must return the same object until the
  // queue changes. Both functions are passed bare and cannot rely on `this`.
  const notice = useSyncExternalStore(notices.subscribe, notices.current);
  const texts = useTexts();
  if (notice === null) return null;
  // The id as key remounts the content for each notice, while the modal around it stays mounted
  // and does not fade in again.
  return (
    <FullWindowModal visible backdropColor={colors.busyBackdropDark}>
      <View key={notice.id} role="alert" style={styles.stretch}>
        <NoticePanel
          heading={notice.heading}
          buttonLabel={texts.ok}
          onClose={() => notices.close(notice.id)}
        >
          {notice.sections.map((section, at) => (
            <View key={at} style={styles.section}>
              {section.heading !== undefined && (
                <Text style={styles.sectionHeading}>{section.heading}</Text>
              )}
              {section.lines.map((line, row) => (
                <Text key={row} style={styles.line}>
                  <Text style={styles.title}>{line.title}</Text>
                  {`: ${line.text}`}
                </Text>
              ))}
            </View>
          ))}
        </NoticePanel>
      </View>
    </FullWindowModal>
  );
}

/**
 * The backdrop centres its children, so without `stretch` the wrapper would shrink to its content
 * and the panel with it.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  section: { alignSelf: 'stretch', marginTop: 12 },
  sectionHeading: { fontSize: 15, fontWeight: 'bold', color: colors.white, marginBottom: 4 },
  line: { fontSize: 15, color: colors.white, marginTop: 2 },
  title: { fontWeight: 'bold' },
});
