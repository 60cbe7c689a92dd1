// How the catalogue names its pictures and how the picture server reads those names back,
// in one place below both. A name ends in what its picture is.

/** What the catalogue's pictures are: rasters drawn once by the shop, or SVG drawings. */
export type PictureType = 'png' | 'svg';

export const PICTURE_TYPES: readonly PictureType[] = ['png', 'svg'];

export const DEFAULT_PICTURE_TYPE: PictureType = 'png';

export function pictureNames(type: PictureType) {
  return {
    typeBanner: (typeId: string) => `type-${typeId}.${type}`,
    subTypeBanner: (subtypeId: string) => `subtype-${subtypeId}.${type}`,
    groupBanner: (groupId: string) => `group-${groupId}.${type}`,
    highlight: `highlight.${type}`,
    slide: (sliderId: string) => `slide-${sliderId}.${type}`,
    product: (productId: string, slot: 'app' | 'web' | 1 | 2 | 3 | 4) =>
      `p${productId}-${slot}.${type}`,
  };
}

export type PictureNames = ReturnType<typeof pictureNames>;

/**
 * The forms of the names above with either ending, the ids (and a product picture's slot) as
 * groups: bags, saved lists and kept orders may hold names from a shop that served the other type.
 */
export const PICTURE_NAME_FORMS = {
  highlight: /^highlight\.(?:png|svg)$/,
  banner: /^(type|subtype|group)-(\d+)\.(?:png|svg)$/,
  slide: /^slide-(\d+)\.(?:png|svg)$/,
  product: /^p(\d+)-(app|web|[1-4])\.(?:png|svg)$/,
};

/** The type a picture name ends in, or undefined for a name of neither. */
export function pictureTypeOf(file: string): PictureType | undefined {
  return PICTURE_TYPES.find((type) => file.endsWith(`.${type}`));
}
