import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { PLACEHOLDER_IMAGE } from '../../config';
import { useNav, useNavArgs } from '../../navigation/navigation';
import type { CategoryModel } from '../../models/CategoryModel';
import { useApi } from '../../state/hooks';
import { PageFrame } from '../../components/PageFrame';
import { ListBody, type ListLoad } from './ListBody';
import { ListPicture } from './ListPicture';
import { ListRow } from './ListRow';
import { catalogPath, type CatalogArgs } from '../../navigation/catalogAddress';
import { useLoaded } from '../../state/useLoadWhileShown';

/** Arguments of "/categories/:type". */
export interface CategoryArgs {
  gender?: string;
  isCopy?: boolean;
  /** The brand's id in decimal, handed on to the grid. */
  brand?: string;
  /** Where the customer is: the name of the menu card or brand that opened the list. */
  title?: string;
}

/** The categories of one type; a tapped one opens its catalog grid. */
export default function CategoryPage() {
  const { t, i18n } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const { type = '' } = useParams<{ type: string }>();
  const navArgs = useNavArgs<CategoryArgs>();
  const [args] = useState<CategoryArgs>(() => navArgs ?? {});
  const [service] = useState(() => api.articleService);
  const load: ListLoad<CategoryModel> = useLoaded(
    useCallback(
      () =>
        service
          .fetchNewCategories()
          .then((categories) => categories.filter((c) => c.type === type)),
      [service, type],
    ),
  );

  const open = (category: CategoryModel) => {
    const next: CatalogArgs = { isCopy: args.isCopy ?? false, showGenderSelection: true };
    if (args.brand !== undefined) next.brand = args.brand;
    if (args.gender !== undefined) next.gender = args.gender;
    nav.push(catalogPath(category.id, next));
  };

  // A type without a text of its own (a new one from the server) is not shown as a raw word.
  const title = args.title || (i18n.exists(type) ? t(type) : t('categories'));

  return (
    <PageFrame title={title} onBack={() => nav.back()} line="black">
      <ListBody
        load={load}
        emptyKey="no_categories_found"
        label={title}
        rowKey={(category, index) => `${index}:${category.id}`}
        renderRow={(category) => (
          <ListRow
            name={category.name}
            picture={<ListPicture src={category.image || PLACEHOLDER_IMAGE} />}
            onTap={() => open(category)}
          />
        )}
      />
    </PageFrame>
  );
}
