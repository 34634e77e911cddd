/*
 * Lets the user crop a picked picture in a sheet and turns the chosen part into a small JPEG file.
 * The picture travels as an object URL, which both the on-screen cropper and the later canvas
 * drawing load, so it must live until both are finished. The sheet answers with a pixel area, or
 * null for leaving, and only an area leads on to drawing and encoding. Ratios are worked out apart
 * from the sheet, from the choice, the loaded picture's size and the platform.
 */
import { useCallback, useState } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import { Overlay } from '../widget/overlay/overlay';
import { ModalSheet } from '../widget/common-bottom-sheet';
import { ColorUtil } from '../theme/color-util';
import { isIOS } from '../platform/platform';
import styles from './image-util.module.css';
import type { ImageFile } from './image-picker';

export { pickImage, type ImageFile, type ImageSource } from './image-picker';

/** An image file as the picker gives it: its content and, where known, its path or name. */

export type AspectChoice = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

/** The cropper's settings. */
export const CROP_SETTINGS = {
  aspectRatioPresets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'] as AspectChoice[],
  cropStyle: 'circle',
  compressQuality: 20,
  toolbarTitle: '裁剪',
  toolbarColor: ColorUtil.white,
  toolbarWidgetColor: ColorUtil.font1,
  initAspectRatio: 'square' as AspectChoice,
  lockAspectRatio: false,
  /** iOS only: no crop narrower than this width-to-height ratio. */
  minimumAspectRatio: 1.0,
} as const;

const CHOICE_LABELS: Record<AspectChoice, string> = {
  square: '1:1',
  ratio3x2: '3:2',
  original: '原图',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

/** The width-to-height ratio of a choice; `original` is the picture's own. */
export function aspectOf(
  choice: AspectChoice,
  media?: { naturalWidth: number; naturalHeight: number },
): number {
  switch (choice) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    case 'original':
      // Until the picture has loaded there is no size, so the ratio starts at 1; a 600 by 900
      // picture then gives about 0.667. The height check avoids dividing by zero.
      return media && media.naturalHeight > 0 ? media.naturalWidth / media.naturalHeight : 1;
  }
}

/** The ratio handed to the cropper: a choice's, on iOS never below the minimum (a portrait "原图" is square). */
export function cropAspect(
  choice: AspectChoice,
  media?: { naturalWidth: number; naturalHeight: number },
): number {
  const aspect = aspectOf(choice, media);
  // The fixed choices are all 1 or wider, so with a minimum of 1.0 only `original` can be changed
  // here.
  return isIOS() ? Math.max(aspect, CROP_SETTINGS.minimumAspectRatio) : aspect;
}

/** The cropped file's name: the picked file's, as a JPEG. */
export function croppedName(name: string | undefined): string {
  // `||` also covers the empty last part of a name ending in a slash, which `??` would let
  // through.
  const base = (name ?? '').split('/').pop() || 'image';
  // Only the last extension goes: "a/cat.v2.png" becomes "cat.v2.jpg". A bare ".png" leaves
  // nothing and becomes "image.jpg".
  return `${base.replace(/\.[^.]*$/, '') || 'image'}.jpg`;
}

/**
 * Draws `area`, given in the picture's own pixels, at its full size and encodes it; `quality` runs
 * from 0 to 100.
 */
async function cropToJpeg(src: string, area: Area, quality: number): Promise<Blob> {
  const img = new Image();
  img.src = src;
  // Drawing needs the decoded pixels; a picture that cannot be decoded rejects here.
  await img.decode();
  const canvas = document.createElement('canvas');
  // A canvas with a zero side cannot be encoded, so a side of 0.3 becomes 1 rather than 0.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('裁剪失败：无法绘制图片');
  // JPEG has no transparency: the corners outside the circle are white.
  ctx.fillStyle = '#fff';
  // The fill has to come before the picture, or it would paint over it.
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // toBlob reports failure as a null blob, turned into a rejection here. It takes quality from 0
  // to 1, so 20 is passed as 0.2.
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('裁剪失败'))), 'image/jpeg', quality / 100),
  );
}

interface CropSheetProps {
  src: string;
  onDone: (area: Area | null) => void;
}

function CropSheet({ src, onDone }: CropSheetProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [choice, setChoice] = useState<AspectChoice>(CROP_SETTINGS.initAspectRatio);
  const [media, setMedia] = useState<MediaSize>();
  // Stays null until the cropper first reports an area, which keeps 完成 disabled until there is
  // something to crop.
  const [area, setArea] = useState<Area | null>(null);
  // The cropper reports the area in percent first and in picture pixels second; cropToJpeg needs
  // the pixels.
  const onComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);
  return (
    <div className={styles.sheet}>
      <div className={styles.toolbar} style={{ background: CROP_SETTINGS.toolbarColor }}>
        <button type="button" className={styles.toolButton} onClick={() => onDone(null)}>
          取消
        </button>
        <h2>{CROP_SETTINGS.toolbarTitle}</h2>
        <button type="button" className={styles.toolButton} disabled={!area} onClick={() => onDone(area)}>
          完成
        </button>
      </div>
      <div className={styles.area}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={cropAspect(choice, media)}
          cropShape="round"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onComplete}
          onMediaLoaded={setMedia}
        />
      </div>
      <div className={styles.ratios} role="group" aria-label="裁剪比例">
        {CROP_SETTINGS.aspectRatioPresets.map((c) => (
          <button
            key={c}
            type="button"
            className={styles.ratio}
            aria-pressed={c === choice}
            onClick={() => setChoice(c)}
          >
            {CHOICE_LABELS[c]}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Image helpers of the avatar change. */
export class ImageUtil {
  /** Crops a picked image in a sheet; resolves with the JPEG, or undefined when the user leaves without cropping. */
  static cropperImage(image: ImageFile): Promise<File | undefined> {
    const src = URL.createObjectURL(image);
    return new Promise<Area | null>((resolve) => {
      Overlay.open((close) => {
        // Every way out of the sheet comes through here, with null for leaving, so the promise
        // settles whenever the sheet is closed by its own controls.
        const finish = (area: Area | null) => {
          close();
          resolve(area);
        };
        return (
          <ModalSheet close={() => finish(null)} label={CROP_SETTINGS.toolbarTitle}>
            <CropSheet src={src} onDone={finish} />
          </ModalSheet>
        );
      });
    })
      .then(async (area) => {
        if (!area) return undefined;
        const blob = await cropToJpeg(src, area, CROP_SETTINGS.compressQuality);
        return new File([blob], croppedName(image.name), { type: 'image/jpeg' });
      })
      .finally(() => URL.revokeObjectURL(src));
  }
}
