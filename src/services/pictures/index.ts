/**
 * Every picture of the page is decoded aside from the frames: a browser otherwise may hold a
 * frame until a picture in it is decoded, and a very large one (20000 x 20000) holds the page for
 * seconds where it first shows. With `decoding="async"` the frames go on and the picture appears
 * once it is ready. The attribute is set as each <img> enters the document, before its first paint.
 */
export function decodePicturesAside(root: Node = document): () => void {
  const mark = (node: Node) => {
    if (node instanceof HTMLImageElement) {
      node.decoding = 'async';
    } else if (node instanceof Element) {
      for (const image of node.getElementsByTagName('img')) image.decoding = 'async';
    }
  };
  mark(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
