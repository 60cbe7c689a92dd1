import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery } from 'react-native-zoom-toolkit';

import { Picture } from './Picture';

export type ZoomPicture = { uri: string; width: number; height: number };

type ZoomGalleryProps = {
  pictures: ZoomPicture[];
  accessibilityLabel: string;
};

/**
 * Pinch zoom and swiping between pictures, starting at the first. Its own gesture root: on
 * Android a modal is drawn outside the app's root view, where gestures would not arrive.
 */
export function ZoomGallery({ pictures, accessibilityLabel }: ZoomGalleryProps) {
  return (
    <GestureHandlerRootView style={styles.root} accessibilityLabel={accessibilityLabel}>
      <Gallery
        data={pictures}
        initialIndex={0}
        keyExtractor={(picture, at) => `${at}:${picture.uri}`}
        renderItem={(picture, at) => (
          <Picture
            uri={picture.uri}
            accessibilityLabel={`Picture ${at + 1} of ${pictures.length}`}
            style={{ width: picture.width, height: picture.height }}
          />
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
