import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { TouchTarget } from './TouchTarget';

import { alertQueue } from './alertQueue';
import { closeOnly, type ShowAlert } from './alertTypes';

export type { AlertButton } from './alertTypes';

// react-native-web's Alert.alert shows nothing, so the web has an alert of its own.
export const showAlert: ShowAlert = (title, message, buttons = closeOnly()) => {
  alertQueue.push(title, message, buttons);
};

/** Shows the queued alerts one at a time, over the whole window; mounted once at the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  if (alert === null) return null;
  // The button's action runs within the press, so a link it opens is not taken for a pop-up.
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.backdrop}>
        <View key={alert.id} accessible role="alert" style={styles.box}>
          {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
          <Text style={styles.message}>{alert.message}</Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <TouchTarget
                key={index}
                role="button"
                style={styles.button}
                drawnSize="measured"
                onPress={() => alertQueue.answer(alert, button)}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </TouchTarget>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: '100%',
    maxWidth: 400,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#616161', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '500', color: '#00897B' },
});
