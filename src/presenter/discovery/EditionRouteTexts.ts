/**
 * Every route value must be a text; an absent name, intro, cover or author travels as the empty
 * text, so the next page never shows "null".
 */
export function routeText(value: string | null | undefined): string {
  return value ?? '';
}

/** The three parts of a video episode's content ("videoId:width:height"), or null when it has another shape. */
export function videoParts(content: string | null | undefined): [string, string, string] | null {
  if (content === null || content === undefined || content === '') return null;
  const parts = content.split(':');
  if (parts.length !== 3) return null;
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

export const wrongInfo = '信息有误,请稍后重试';
