/*
 * Draws each picture at the width and height it carries, with labels counting from one; keys join
 * position and address, so the same address given twice still yields two distinct keys.
 */
import { Gallery } from 'react-native-zoom-toolkit';

import { Picture } from './Picture';

export type ZoomPicture = { uri: string; width: number; height: number };

/** Pinch zoom and swiping between pictures, starting at the first. */
export function ZoomGallery({ pictures }: { pictures: ZoomPicture[] }) {
  return (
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
  );
}
