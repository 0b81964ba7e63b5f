import { memo } from 'react';
import { ProductCard } from '../../components/ProductCard';
import type { Article } from '../../models/Article';
import './ArticleCell.css';

/**
 * One article of the grid. Scrolling redraws the grid with the rows near the viewport; a card
 * already shown keeps its article and is not drawn again.
 */
export const ArticleCell = memo(function ArticleCell({
  article,
  open,
  first,
}: {
  article: Article;
  open: (article: Article) => void;
  first: boolean;
}) {
  const variant = article.variants[0];
  return (
    <div className="catalog-grid__card">
      <ProductCard
        id={article.id}
        name={article.name}
        description={article.description}
        variants={article.variants}
        images={variant?.images ?? []}
        price={variant?.price ?? 0}
        onTap={() => open(article)}
        first={first}
      />
    </div>
  );
});
