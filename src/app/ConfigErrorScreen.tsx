/*
 * Draws a fixed title and one line per configuration problem; App returns it before any Provider
 * or backend exists, so everything it shows comes from its props.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ConfigProblem } from '@/backend/config';

/** Shown instead of the app when a build-time setting is missing or malformed. */
export function ConfigErrorScreen({ problems }: { problems: readonly ConfigProblem[] }) {
  // The setting's name is the list key, so it has to be unique among the problems.
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        velumaMart cannot start: its configuration is incomplete
      </Text>
      {problems.map((problem) => (
        <Text key={problem.setting} style={styles.problem}>
          {problem.setting}: {problem.expected}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 16, color: '#b00020' },
  problem: { fontSize: 15, marginBottom: 8 },
});
