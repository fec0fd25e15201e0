import { useEffect } from 'react';

import { ADS_COLLECTION, MODS_COLLECTION } from '@/models/collections';
import { useServices } from '@/services/ServicesProvider';

/**
 * Starts reading both catalogue lists while the intro is on screen, so that the home page that
 * "Get Mods" opens finds their answers in, or nearly, instead of asking only then.
 */
export function useCatalogueReadAhead(): void {
  const { documents } = useServices();
  useEffect(() => {
    documents.readAhead?.(MODS_COLLECTION);
    documents.readAhead?.(ADS_COLLECTION);
  }, [documents]);
}
