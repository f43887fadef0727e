/*
 * Makes sample users from an index alone, so the same index gives the same user, and serves them
 * in pages.
 */
import { ImageModel } from '../../model/image-model';
import { UserBaseModel } from '../../model/user-base-model';
import { GalleryPictures } from './gallery-pictures';

const names = ['Анна Смирнова', 'Борис Кузнецов', 'Вера Иванова', undefined, 'Дмитрий Волков'];
const pictures = [GalleryPictures.anna, GalleryPictures.boris, GalleryPictures.vera, undefined, GalleryPictures.broken];

/**
 * Both lists repeat after five: indexes 3 and 23 have neither name nor picture.
 */
export function galleryUser(index: number): UserBaseModel {
  const picture = pictures[index % pictures.length];
  return new UserBaseModel({
    id: `u${index}`,
    name: names[index % names.length],
    thumbnail: picture === undefined ? undefined : new ImageModel({ url: picture }),
  });
}

/** Pages of 20 users, three pages in all, each after a short wait as from a service. */
export async function galleryMemberPage(page: number): Promise<UserBaseModel[]> {
  // Pages count from 1: page 2 holds indexes 20 to 39, page 4 is empty and ends the list.
  await new Promise((resolve) => setTimeout(resolve, 300));
  if (page > 3) return [];
  return Array.from({ length: 20 }, (_, i) => galleryUser((page - 1) * 20 + i));
}
