import { memo } from 'react';

import { useImageUrl } from '@/backend/BackendProvider';
import type { SliderRecord } from '@/backend/records';
import { Picture } from '@/platform/Picture';

type OfferGroupSlideProps = { slide: SliderRecord; width: number };

/** One slide of the dashboard's slider; drawn again only when its slide or the width changes. */
export const OfferGroupSlide = memo(function OfferGroupSlide({
  slide,
  width,
}: OfferGroupSlideProps) {
  const imageUrl = useImageUrl();
  return (
    <Picture
      uri={imageUrl('slider', slide.whole_sale_slider)}
      style={{ width, height: width / 2 }}
    />
  );
});
