/** Makes a smaller copy of a picture's file, width x height, off the page's thread. */
export type Shrink = (file: Blob, width: number, height: number) => Promise<Blob>;

// Decoded, scaled and encoded again in a worker: the page's thread never holds the full bitmap.
const WORKER = `onmessage = async ({ data: { id, file, width, height } }) => {
  try {
    const bitmap = await createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d').drawImage(bitmap, 0, 0);
    bitmap.close();
    postMessage({ id, copy: await canvas.convertToBlob({ type: 'image/png' }) });
  } catch (error) {
    postMessage({ id, error: String(error) });
  }
};`;

let worker: Worker | undefined;
let lastId = 0;
const waiting = new Map<number, { resolve: (copy: Blob) => void; reject: (error: Error) => void }>();

function theWorker(): Worker {
  if (worker) return worker;
  const code = URL.createObjectURL(new Blob([WORKER], { type: 'text/javascript' }));
  const started = new Worker(code);
  URL.revokeObjectURL(code);
  started.onmessage = ({ data }: MessageEvent<{ id: number; copy?: Blob; error?: string }>) => {
    const job = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.copy) job?.resolve(data.copy);
    else job?.reject(new Error(data.error ?? 'the picture could not be scaled'));
  };
  started.onerror = () => {
    for (const job of waiting.values()) job.reject(new Error('the picture worker stopped'));
    waiting.clear();
    worker = undefined;
  };
  worker = started;
  return started;
}

/** Whether this browser can scale pictures in a worker. */
export const canShrinkAside = (): boolean =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';

export const shrinkAside: Shrink = (file, width, height) =>
  new Promise((resolve, reject) => {
    const id = ++lastId;
    waiting.set(id, { resolve, reject });
    theWorker().postMessage({ id, file, width, height });
  });
