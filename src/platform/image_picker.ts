import { keepLocalFile } from './local_files';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * Lets the user pick one picture through the web view's file chooser (the camera for
 * "camera"). Completes with the object URL of the kept file (see `local_files.ts`), or null
 * when the user picked nothing.
 */
export function pickImage(source: ImageSource): Promise<string | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.capture = 'environment';
  input.hidden = true;
  input.dataset.imagePicker = source;
  document.body.append(input);
  return new Promise<string | null>((resolve) => {
    const finish = (path: string | null) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file === undefined ? null : keepLocalFile(file));
    });
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}
