import { useSyncExternalStore } from 'react';
import { Carousel } from '../../platform/toolkit/carousel';
import { CubeTransitionLoading } from '../../platform/toolkit/loading_animation';
import { NetworkImage } from '../../platform/toolkit/network_image';
import { isMobile, SizeApp } from '../../utils/size_app';
import type { ValueNotifier } from '../../utils/value_notifier';
import './gallery.css';
import { useTranslate } from '../../utils/i18n/use_translate';

function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
}

/** The only part of the gallery that follows the page: turning a page redraws just these dots. */
function GalleryDots({ count, current }: { count: number; current: ValueNotifier<number> }) {
  const index = useValue(current);
  return (
    <div className="gallery-dots" data-testid="gallery-dots" data-current={index}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="gallery-dot"
          aria-current={i === index ? 'true' : undefined}
          style={{ opacity: i === index ? 0.9 : 0.4 }}
        />
      ))}
    </div>
  );
}

function PictureLoading() {
  const t = useTranslate();
  return (
    <div className="gallery-picture-loading">
      <CubeTransitionLoading color="var(--on-surface-variant)" size={50} label={t('common.loading')} />
    </div>
  );
}

/** The item's pictures, one per page, with a dot per picture over the lower edge. */
export function Gallery({
  name,
  images,
  current,
}: {
  /** The item's name: each picture's text says whose picture it is. */
  name: string;
  images: readonly string[];
  current: ValueNotifier<number>;
}) {
  const height = SizeApp.heightScreen * (isMobile() ? 0.27 : 0.34);
  const t = useTranslate();
  const total = images.length;
  return (
    <section className="gallery" data-testid="gallery" style={{ height }}>
      <Carousel
        height={height}
        label={t('detail.pictures')}
        onPageChanged={(index) => (current.value = index)}
      >
        {images.map((url, i) => (
          <NetworkImage
            key={i}
            className="gallery-picture"
            style={{ height: SizeApp.heightScreen * 0.3 }}
            src={url}
            fit="contain"
            placeholder={<PictureLoading />}
            alt={
              name
                ? t('detail.namedPicture', { name, number: i + 1, total })
                : t('detail.picture', { number: i + 1, total })
            }
          />
        ))}
      </Carousel>
      {images.length > 0 && <GalleryDots count={images.length} current={current} />}
    </section>
  );
}
