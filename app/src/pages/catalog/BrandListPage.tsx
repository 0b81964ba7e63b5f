/*
 * Loads the brands and lists them, and a tap pushes the clothing categories page with the brand
 * and the copy flag as arguments. The two small pages at the end differ only in that flag. It
 * plays no part in the request, so both ask for the same list.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import type { BrandModel } from '../../models/BrandModel';
import { useApi } from '../../state/hooks';
import { PageFrame } from '../../components/PageFrame';
import { ListBody, type ListLoad } from './ListBody';
import { ListRow } from './ListRow';
import type { CategoryArgs } from './CategoryPage';
import { useLoaded } from '../../state/useLoadWhileShown';

/** All brands; a tapped one opens the clothing categories of that brand. */
export function BrandListPage({ isCopy }: { isCopy: boolean }) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  // Kept from the first render so that the callback below keeps its identity and `useLoaded` gets
  // the same function on each render.
  const [service] = useState(() => api.articleService);
  const load: ListLoad<BrandModel> = useLoaded(
    useCallback(() => service.fetchNewBrands(), [service]),
  );

  const open = (brand: BrandModel) =>
    nav.push<CategoryArgs>('/categories/clothing', {
      brand: String(brand.id),
      isCopy,
      title: brand.name,
    });

  // The row key puts the index before the id, so a brand listed twice still gets distinct keys,
  // such as "0:7" and "3:7".
  return (
    <PageFrame title={t('brands')} onBack={() => nav.back()} line="black">
      <ListBody
        load={load}
        emptyKey="no_brands_found"
        label={t('brands')}
        rowKey={(brand, index) => `${index}:${brand.id}`}
        renderRow={(brand) => <ListRow name={brand.name} onTap={() => open(brand)} />}
      />
    </PageFrame>
  );
}

/** "/brands/copy": the brands whose copies the shop sells. */
export function CopyBrandListPage() {
  return <BrandListPage isCopy />;
}

/** "/brands/original": the brands of genuine goods. */
export function OriginalBrandListPage() {
  return <BrandListPage isCopy={false} />;
}
