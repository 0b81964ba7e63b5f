/*
 * Draws an article as a single button, so a tap anywhere on the card calls onTap. What it shows
 * comes from the article's first variant, and missing data leaves a gap or an icon rather than
 * failing.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { CarPicture } from '../../components/CarPicture';
import { Money } from '../../components/Ltr';
import type { Article } from '../../models/Article';
import './MarketArticleCard.css';

/** One article of the supermarket: its first variant's first picture and price, and its name. */
export function MarketArticleCard({ article, onTap }: { article: Article; onTap: () => void }) {
  // Undefined for an article without variants: the card then shows the outline icon and an empty
  // price. A variant without pictures also gets the icon but keeps its price.
  const first = article.variants[0];
  const image = first?.images[0];
  return (
    <button type="button" className="supermarkt__article" onClick={onTap}>
      <span className="supermarkt__article-media">
        {image !== undefined ? (
          <CarPicture className="supermarkt__article-image" src={image} alt="" fit="cover" />
        ) : (
          <IonIcon className="supermarkt__article-none" icon={imageOutline} aria-hidden="true" />
        )}
      </span>
      <span className="supermarkt__article-name" dir="auto">
        {article.name}
      </span>
      <span className="supermarkt__article-price">
        {first && <Money form="pattern" amount={first.price} />}
      </span>
    </button>
  );
}
