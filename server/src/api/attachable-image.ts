import { forbidden, notFound } from '../http/api-error';
import type { Stores } from '../store/stores';

/** An image a user may attach: one that exists and that this user uploaded. */
export function attachableImage(stores: Stores, imageId: string, userId: string): string {
  const image = stores.images.find(imageId);
  if (!image) throw notFound('Изображение не найдено');
  if (image.uploadedBy !== userId) throw forbidden('Можно использовать только свои загруженные изображения');
  return image.id;
}
