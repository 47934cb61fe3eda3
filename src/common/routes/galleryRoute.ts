import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

const pictureName = (json: unknown): string => {
  if (typeof json !== 'string') throw new TypeError('a picture name must be a text');
  return json;
};

/** The full-screen picture viewer; every opener passes the fade transition. */
export const galleryRoute = defineRouteContract(RoutePath.photoGallery, {
  read: (p) => ({
    initialIndex: p.int('initialIndex', 0),
    pictures: p.list('pictures', pictureName),
  }),
});
