/*
 * Shows a lazily loaded 35-pixel picture whose address comes from serverAsset, and swaps it for a
 * generic icon once loading has failed.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { serverAsset } from '../../api/http';

/** A sub-category's picture; an icon for none or one that cannot be loaded. */
export function SubCategoryImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // An empty src goes straight to the icon, so no img element is rendered for it.
  if (failed || src === '') {
    return (
      <IonIcon className="catalog-subcategories__image" icon={imageOutline} aria-hidden="true" />
    );
  }
  return (
    <img
      className="catalog-subcategories__image"
      src={serverAsset(src)}
      alt=""
      width={35}
      height={35}
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}
