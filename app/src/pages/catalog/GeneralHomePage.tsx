import { useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { readCatalogQuery, type CatalogQuery } from '../../navigation/catalogAddress';
import { useNav } from '../../navigation/navigation';
import { CategoryCatalog } from './CategoryCatalog';

/**
 * The article grid of one category, loaded 20 at a time while the customer scrolls. Its address
 * carries the arguments it was opened with and the customer's choices, so a reload shows it
 * as it was.
 */
export default function GeneralHomePage() {
  const nav = useNav();
  const params = useParams<{ categoryId: string }>();
  const { search } = useLocation();
  // The address it was opened at; pages pushed on top change the location, not this page.
  const [opened] = useState<CatalogQuery>(() => readCatalogQuery(search));
  const categoryId = /^\d+$/.test(params.categoryId ?? '') ? Number(params.categoryId) : null;
  useEffect(() => {
    if (categoryId === null) nav.root('/menupage');
  }, [categoryId, nav]);
  if (categoryId === null) return null;
  return <CategoryCatalog categoryId={categoryId} opened={opened} />;
}
