// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '../widget/overlay/overlay-host';
import { overlayStore } from '../widget/overlay/overlay-store';
import { resetPlatformForTest } from '../platform/platform';

// The device cropper stands in as a box that shows the ratio it was handed, over a portrait photo.
vi.mock('react-easy-crop', () => ({
  default: function Cropper({
    aspect,
    onMediaLoaded,
  }: {
    aspect: number;
    onMediaLoaded: (m: {
      width: number;
      height: number;
      naturalWidth: number;
      naturalHeight: number;
    }) => void;
  }) {
    // The size is reported from an effect because the callback sets state in the sheet, which must
    // not happen while this child is rendering.
    useEffect(
      () => onMediaLoaded({ width: 300, height: 450, naturalWidth: 600, naturalHeight: 900 }),
      [onMediaLoaded],
    );
    return <div data-testid="cropper" data-aspect={aspect} />;
  },
}));

const { ImageUtil, cropAspect } = await import('./image-util');

beforeEach(() => {
  // jsdom has no object URLs, so the two functions cropperImage calls are stubbed.
  URL.createObjectURL = () => 'blob:photo';
  URL.revokeObjectURL = () => undefined;
  render(<OverlayHost />);
});
afterEach(() => {
  // The store outlives a case, so it is emptied here, inside act because the mounted host may
  // re-render.
  act(() => overlayStore.reset());
  cleanup();
  localStorage.removeItem('app.platform');
  resetPlatformForTest();
});

describe('the cropper', () => {
  // The mocked photo's own ratio is 600 / 900, about 0.667: iOS raises it to 1, Android passes it
  // on.
  it.each<[string, string, number]>([
    ['ios', '原图', 1],
    ['ios', '16:9', 16 / 9],
    ['ios', '1:1', 1],
    ['android', '原图', 600 / 900],
    ['android', '3:2', 3 / 2],
  ])('on %s, "%s" on a portrait photo hands the cropper its ratio', (platform, label, ratio) => {
    localStorage.setItem('app.platform', platform);
    resetPlatformForTest();
    // The promise is dropped because nobody taps 完成 here; the case only looks at the open sheet.
    act(() => void ImageUtil.cropperImage(new File(['raw'], 'a1.png', { type: 'image/png' })));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(Number(screen.getByTestId('cropper').dataset.aspect)).toBeCloseTo(ratio, 6);
  });

  it('on iOS a ratio is never below the minimum, whatever the photo', () => {
    localStorage.setItem('app.platform', 'ios');
    resetPlatformForTest();
    // 100 / 1000 is 0.1 and is raised to 1; 1000 / 100 is 10 and passes, as there is no upper
    // bound.
    expect(cropAspect('original', { naturalWidth: 100, naturalHeight: 1000 })).toBe(1);
    expect(cropAspect('original', { naturalWidth: 1000, naturalHeight: 100 })).toBe(10);
  });
});
