export { decodePicturesAside } from './decodePicturesAside';
export { Picture, type PictureProps } from './Picture';
