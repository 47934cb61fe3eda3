import type { RouteReader } from '../RouteDefinition';

/** What a music or video course's detail page opens with: the course as its list row shows it. */
export const courseDetailRead = (p: RouteReader) => ({
  id: p.optionalText('id'),
  name: p.optionalText('name'),
  cover: p.optionalText('cover'),
  author: p.optionalText('author'),
  intro: p.optionalText('intro'),
});
