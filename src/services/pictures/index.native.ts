/** The phone's image loaders (Glide, SDWebImage) already decode off the UI thread: nothing to do. */
export function decodePicturesAside(): () => void {
  return () => {};
}
export { Picture, type PictureProps } from './Picture';
