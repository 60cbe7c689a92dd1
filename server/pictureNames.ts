// How the catalogue names its pictures and how the picture server reads those names back,
// in one place below both.

export const pictureNames = {
  typeBanner: (typeId: string) => `type-${typeId}.svg`,
  subTypeBanner: (subtypeId: string) => `subtype-${subtypeId}.svg`,
  groupBanner: (groupId: string) => `group-${groupId}.svg`,
  highlight: 'highlight.svg',
  slide: (sliderId: string) => `slide-${sliderId}.svg`,
  product: (productId: string, slot: 'app' | 'web' | 1 | 2 | 3 | 4) => `p${productId}-${slot}.svg`,
};

/** The forms of the names above, with the ids (and a product picture's slot) as groups. */
export const PICTURE_NAME_FORMS = {
  banner: /^(type|subtype|group)-(\d+)\.svg$/,
  slide: /^slide-(\d+)\.svg$/,
  product: /^p(\d+)-(app|web|[1-4])\.svg$/,
};
