import { useRef, type PointerEvent } from 'react';
import { StripImage } from './StripImage';
import './ImageStrip.css';

/** A horizontal swipe shorter than this is a tap. */
const SWIPE_PX = 30;

export interface ImageStripProps {
  images: readonly string[];
  alt: string;
  index: number;
  onIndex: (index: number) => void;
  /** Set by a swipe, so the tap that ends it is not taken for a tap on the strip's card. */
  swiped: { current: boolean };
  /** The strip is among the first on screen: its first picture is fetched at once. */
  first?: boolean;
}

/** Swiped sideways one image at a time; past the last image it starts again at the first. */
export function ImageStrip({
  images,
  alt,
  index,
  onIndex,
  swiped,
  first = false,
}: ImageStripProps) {
  const start = useRef<number | null>(null);
  const onDown = (event: PointerEvent) => {
    start.current = event.clientX;
    swiped.current = false;
  };
  const onUp = (event: PointerEvent) => {
    if (start.current === null) return;
    const dx = event.clientX - start.current;
    start.current = null;
    if (Math.abs(dx) < SWIPE_PX || images.length < 2) return;
    swiped.current = true;
    const count = images.length;
    onIndex(dx < 0 ? (index + 1) % count : (index - 1 + count) % count);
  };
  return (
    <div
      className="product-card__strip"
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => (start.current = null)}
    >
      <div className="product-card__track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {images.map((src, i) => (
          <StripImage
            key={`${i}:${src}`}
            src={src}
            alt={i === index ? alt : ''}
            first={first && i === 0}
            current={i === index}
          />
        ))}
      </div>
    </div>
  );
}
