/*
 * Shows the guide pictures in an Embla carousel, one slide each, and opens the root route when the
 * last slide is tapped. The picture list drives the slides, their labels and the choice of the
 * tappable one.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { Application } from '../../../router/application';
import { assetImage } from '../../../widget/assets';
import styles from './guide-page.module.css';

/** The guide pictures, in order. */
export const GUIDE_PICTURES = [
  'assets/images/guide_bg1.png',
  'assets/images/guide_bg2.png',
  'assets/images/guide_bg3.png',
  'assets/images/guide_bg4.png',
] as const;

/**
 * Cuts the folder prefix before asking assetImage: "assets/images/guide_bg1.png" is passed as
 * "guide_bg1.png".
 */
function pictureUrl(asset: string): string {
  return assetImage(asset.replace(/^assets\/images\//, ''));
}

function _goMain(): void {
  void Application.router.navigateTo('/', { clearStack: true });
}

/** The guide: four pictures swiped by hand; a tap on the last opens the tab root. */
export function GuidePage() {
  // Looping is off, so swiping ends at the last picture, the only one with a tap handler.
  const [viewportRef] = useEmblaCarousel({ loop: false, containScroll: 'trimSnaps', skipSnaps: false });
  // Taken from the list, so the tap moves along when pictures are added; four pictures give index
  // 3.
  const last = GUIDE_PICTURES.length - 1;
  return (
    <div className={styles.page} data-testid="guide-page">
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {GUIDE_PICTURES.map((asset, index) => (
            <div
              key={asset}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`引导页 ${index + 1}/${GUIDE_PICTURES.length}`}
              onClick={index === last ? _goMain : undefined}
            >
              <img className={styles.picture} src={pictureUrl(asset)} alt="" draggable={false} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
