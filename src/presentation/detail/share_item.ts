import type { TerrariaModel } from '../../data/models/terraria_model';
import { kindOfTypeId } from '../../domain/item_kind';
import { getIt } from '../../injection';
import { SharePort } from '../../platform/share/share';
import { pageAddress } from '../page_address';

/** What a share of an item says of it. */
export type SharedItem = Pick<TerrariaModel, 'typeId' | 'name' | 'thumbnailUrl' | 'imagesUrl'> & {
  id: string;
};

/**
 * The link that opens the item's page on any device: the app's own address and the item's path,
 * without this device's settings in the query.
 */
export function itemLink(item: TerrariaModel, id: string, base: string): string {
  return new URL(pageAddress({ page: 'item', kind: kindOfTypeId(item.typeId), id }), base).href;
}

/** Opens the share sheet with the item's name, its link and its picture. */
export function shareItem(item: TerrariaModel, id: string, base: string): void {
  const name = item.name ?? '';
  const picture = item.thumbnailUrl ?? item.imagesUrl[0];
  void getIt.get(SharePort).share(name, {
    subject: name,
    url: itemLink(item, id, base),
    ...(picture && { imageUrl: new URL(picture, base).href }),
  });
}
