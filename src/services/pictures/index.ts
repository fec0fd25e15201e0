export { decodePicturesAside } from './decodePicturesAside';
