import { Capacitor } from '@capacitor/core';

export type ImageFile = Blob & { readonly name?: string };

export type ImageSource = 'gallery' | 'camera';

/**
 * Picks one picture from the gallery or the camera; undefined when the user cancels. In the browser this is
 * a file input, which must be opened within the tap that asked for it, so call it straight from the tap.
 */
export async function pickImage(source: ImageSource): Promise<ImageFile | undefined> {
  if (Capacitor.isNativePlatform()) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
      quality: 100,
    });
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = (photo.path ?? photo.webPath).split('/').pop() ?? `photo.${photo.format}`;
    return new File([blob], name, { type: blob.type || `image/${photo.format}` });
  }
  return pickWithInput(source);
}

function pickWithInput(source: ImageSource): Promise<ImageFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-image-picker', source);
    const done = (file: ImageFile | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
