import { pathSegment } from './pathSegment';

/**
 * The picture `file` in `folder` ("banner", "slider" or a product's type_id) of the shop's
 * picture store. Both travel as single path segments; a folder or file that cannot be one
 * ("." or "..") names no picture and gives "".
 */
export function storageImageUrl(storageUrl: string, folder: string, file: string): string {
  const folderSegment = pathSegment(folder);
  const fileSegment = pathSegment(file);
  if (folderSegment === null || fileSegment === null) return '';
  return `${storageUrl}/${folderSegment}/${fileSegment}`;
}
