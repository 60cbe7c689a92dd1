import { Gallery } from 'react-native-zoom-toolkit';

import { Picture } from './Picture';

export type ZoomPicture = { uri: string; width: number; height: number };

/** Pinch zoom and swiping between pictures, starting at the first. */
export function ZoomGallery({
  pictures,
  pictureLabel,
}: {
  pictures: ZoomPicture[];
  /** A picture's name from its place (from 1) and the count. */
  pictureLabel: (at: number, count: number) => string;
}) {
  return (
    <Gallery
      data={pictures}
      initialIndex={0}
      keyExtractor={(picture, at) => `${at}:${picture.uri}`}
      renderItem={(picture, at) => (
        <Picture
          uri={picture.uri}
          accessibilityLabel={pictureLabel(at + 1, pictures.length)}
          style={{ width: picture.width, height: picture.height }}
        />
      )}
    />
  );
}
