/*
 * Checks the exact address built from a folder and a file: "/", spaces, "?" and "#" are
 * percent-encoded inside their own segment, and a bare "." or ".." gives an empty address.
 */
import { storageImageUrl } from './images';

const STORAGE = 'https://www.shop.example/pos/assets/product_image';

describe('storageImageUrl', () => {
  it.each([
    ['banner', 'rice-tile_2.png', `${STORAGE}/banner/rice-tile_2.png`],
    ['slider', 'eid.jpg', `${STORAGE}/slider/eid.jpg`],
    ['12', 'p 1.jpg', `${STORAGE}/12/p%201.jpg`],
    ['../..', 'secret.txt', `${STORAGE}/..%2F../secret.txt`],
    ['banner', 'a/b?c#d', `${STORAGE}/banner/a%2Fb%3Fc%23d`],
    ['banner', '..', ''],
    ['.', 'a.jpg', ''],
  ])('folder %j, file %j', (folder, file, address) => {
    expect(storageImageUrl(STORAGE, folder, file)).toBe(address);
  });
});
