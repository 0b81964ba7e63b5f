import { useId } from 'react';
import './GradientIcon.css';

export type IconPaint = 'brand' | 'heart' | 'grey';

const GRADIENTS: Record<Exclude<IconPaint, 'grey'>, string[]> = {
  brand: ['#001F3F', '#003366', '#00509E'],
  heart: ['#8B0000', '#FF1A1A'],
};

/** The inner markup of an ionicons data address ("data:image/svg+xml;utf8,<svg ...>...</svg>"). */
function svgBody(icon: string): { viewBox: string; body: string } {
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const body = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return { viewBox, body };
}

/**
 * An ionicons icon drawn inline so it can be painted with a gradient (ion-icon's shadow root
 * cannot reach a gradient defined outside it). Decorative: the caller names the control.
 */
export function GradientIcon({
  icon,
  paint,
  size = 26,
}: {
  icon: string;
  paint: IconPaint;
  size?: number;
}) {
  const id = useId().replace(/:/g, '');
  const { viewBox, body } = svgBody(icon);
  const fill = paint === 'grey' ? '#8a8a8a' : `url(#${id})`;
  return (
    <svg
      className="gradient-icon"
      width={size}
      height={size}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      style={{ fill, stroke: fill }}
    >
      {paint !== 'grey' && (
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {GRADIENTS[paint].map((colour, i, all) => (
              <stop key={colour} offset={i / (all.length - 1)} stopColor={colour} />
            ))}
          </linearGradient>
        </defs>
      )}
      {/* The markup comes from the ionicons package, never from a user. */}
      <g dangerouslySetInnerHTML={{ __html: body }} />
    </svg>
  );
}
